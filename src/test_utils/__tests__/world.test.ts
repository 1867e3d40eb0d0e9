// What one test leaves behind must not reach the next: the tests run in order, the first
// spoils the world, the second looks at it.
import { checkConnection } from '../../utils/connection';
import { credentials } from '../../utils/credentials';
import { dialogStore, showAppDialog } from '../../utils/dialog_host';
import { keyValueStore } from '../../utils/key_value_store';
import { setOnline } from '../fake_backend';
import { coloredToasts, toasts, withTestWorld } from '../world';

describe('the test world', () => {
  withTestWorld({ token: 'tok-world' });

  it('watches the toasts asked for, with their colours', async () => {
    setOnline(false);
    expect(await checkConnection()).toBe(false);
    expect(toasts()).toEqual(['Please turn on your internet connection']);
    expect(coloredToasts()).toEqual([['Please turn on your internet connection', '#000000']]);
    // left for the next test to find gone
    void showAppDialog(() => null);
    jest.spyOn(keyValueStore, 'getInt').mockResolvedValue(99);
    await credentials.setToken('tok-other');
  });

  it('gives the next test a fresh world: online, signed in, no toast, no dialog, the spies put back', async () => {
    expect(await checkConnection()).toBe(true);
    expect(await credentials.getToken()).toBe('tok-world');
    expect(toasts()).toEqual([]);
    expect(dialogStore.dialogs).toEqual([]);
    expect(jest.isMockFunction(keyValueStore.getInt)).toBe(false);
  });
});
