/*
 * Runs LogoutService against a fake backend, a memory push client and mocked stores, and pins down
 * the order of a sign-out: request first, then the clearing, then the restart. Each test starts
 * from the same signed-in device, built in beforeEach. The restart root is a mock, so a test can
 * look at the stores at the very moment the app would mount afresh. Every answer tried here other
 * than 201, and no answer at all, has to leave the seller signed in.
 */
import Toast from 'react-native-toast-message';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { fakeBackend, setOnline } from '../../../test_utils/fake_backend';
import { fakePageContext } from '../../../test_utils/render';
import { credentials } from '../../../utils/credentials';
import { setRestartRoot } from '../../../utils/app_restart';
import { redact } from '../../../utils/log';
import { MemoryPushClient, setPushClient } from '../../../platform/push_client';
import { LogoutService } from '../logout_service';
import { settle, withTestWorld } from '../../../test_utils/world';

/**
 * The flags go into AsyncStorage as text, since it holds strings only; token and password go
 * through credentials into the protected store. A sign-out therefore has two stores to empty.
 */
async function signedIn(): Promise<void> {
  await AsyncStorage.multiSet([
    ['keepLoggedIn', 'true'],
    ['email', 'seller@kestrova.dev'],
    ['userId', '57'],
    ['langId', '1'],
    ['translated_string', '{}'],
  ]);
  await credentials.setToken('tok-abc');
  await credentials.setPassword('seller123');
}

/**
 * The mocked module exposes its backing map as __items, which the real typings lack, hence the
 * double cast.
 */
const secureItems = () => (SecureStore as unknown as { __items: Map<string, string> }).__items;

describe('LogoutService', () => {
  let push: MemoryPushClient;
  let restarted: jest.Mock;

  withTestWorld({ token: null });
  beforeEach(async () => {
    await AsyncStorage.clear();
    secureItems().clear();
    // The protected items were just removed without going through credentials, so its cache has to
    // be dropped too, or a token from the previous test could still be answered.
    credentials.resetCache();
    push = new MemoryPushClient();
    push.interests = ['debug-seller57'];
    setPushClient(push);
    restarted = jest.fn();
    setRestartRoot(restarted);
    // Comes after the clears above, which would otherwise wipe the sign-in again.
    await signedIn();
  });
  afterEach(() => {
    setRestartRoot(null);
  });

  it('when emptying the store fails, no remembered sign-in survives into the fresh root', async () => {
    fakeBackend().on('POST', '/user/logout', { status: 201, body: {} });
    // Only the next clear fails; later calls use the mock's normal implementation again.
    (AsyncStorage.clear as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    // A start value other than null: if the restart never reads the store, the null check below
    // fails instead of passing by accident.
    let keepAtRestart: string | null = 'unread';
    restarted.mockImplementation(async () => {
      keepAtRestart = await AsyncStorage.getItem('keepLoggedIn');
    });
    await new LogoutService().logout(fakePageContext());
    // The restart callback is async, so its read gets time to finish before the checks.
    await settle();
    expect(restarted).toHaveBeenCalledTimes(1);
    expect(keepAtRestart).toBeNull();
    expect(await AsyncStorage.getItem('email')).toBeNull();
    expect(secureItems().size).toBe(0);
  });

  it('on 201 clears the push client and both stores before the fresh root mounts', async () => {
    const b = fakeBackend().on('POST', '/user/logout', { status: 201, body: { msg: 'Logged out' } });
    // a slow store: a restart that did not wait for the clearing would come first
    const events: string[] = [];
    const clearMock = AsyncStorage.clear as jest.Mock;
    const realClear = clearMock.getMockImplementation()!;
    // Replaces one call only. The event is pushed after the 20 ms wait and the real clearing, so a
    // restart that did not wait would stand first in the list.
    clearMock.mockImplementationOnce(async () => {
      await new Promise((r) => setTimeout(r, 20));
      await realClear();
      events.push('store emptied');
    });
    // Counts the protected items at restart time, not after logout has returned.
    restarted.mockImplementation(() => events.push(`restart with ${secureItems().size} protected items`));
    const s = new LogoutService();
    await s.logout(fakePageContext());
    const req = b.find('POST', '/user/logout')[0]!;
    // An exact match: with no body there is no Content-Type either.
    expect(req.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-abc' });
    expect(req.body).toBeUndefined();
    expect(push.interests).toEqual([]);
    expect(restarted).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['store emptied', 'restart with 0 protected items']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await credentials.getToken()).toBe('');
    // the old secrets are no longer masked once forgotten
    expect(redact('tok-abc')).toBe('tok-abc');
    expect(s.isLoading).toBe(false);
  });

  it('keeps the paid deposits the backend has not taken yet, and nothing else', async () => {
    fakeBackend().on('POST', '/user/logout', { status: 201, body: {} });
    const kept = JSON.stringify([{ walletHistoryId: 7, gateway: 'paypal', amount: '12', sellerId: 57 }]);
    await AsyncStorage.setItem('unreportedDeposits', kept);
    await new LogoutService().logout(fakePageContext());
    // The exact key list also proves that the five sign-in keys are gone.
    expect(await AsyncStorage.getAllKeys()).toEqual(['unreportedDeposits']);
    expect(await AsyncStorage.getItem('unreportedDeposits')).toBe(kept);
  });

  it('signs out even when the push client cannot be cleared', async () => {
    fakeBackend().on('POST', '/user/logout', { status: 201, body: {} });
    // Spies on the same instance that beforeEach handed to setPushClient.
    jest.spyOn(push, 'clearAllState').mockRejectedValue(new Error('no push service'));
    await new LogoutService().logout(fakePageContext());
    expect(restarted).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // 200 is in the list because only 201 counts as a sign-out.
  it.each([200, 401, 500])('a %s answer shows "Something went wrong" and changes nothing', async (status) => {
    fakeBackend().on('POST', '/user/logout', { status, body: { message: 'no' } });
    const s = new LogoutService();
    await s.logout(fakePageContext());
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Something went wrong' }));
    expect(restarted).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('keepLoggedIn')).toBe('true');
    expect(await credentials.getToken()).toBe('tok-abc');
    // Untouched interests show that the push client is not cleared ahead of the answer.
    expect(push.interests).toEqual(['debug-seller57']);
    expect(s.isLoading).toBe(false);
  });

  it('a request that gets no answer lowers the busy flag, says so and stays signed in', async () => {
    fakeBackend().failTransport('/user/logout');
    const s = new LogoutService();
    await s.logout(fakePageContext());
    expect(s.isLoading).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Something went wrong' }));
    expect(restarted).not.toHaveBeenCalled();
  });

  it('ignores taps while it runs and shows its busy flag until the answer', async () => {
    let release!: () => void;
    const b = fakeBackend().on('POST', '/user/logout', () => new Promise((r) => (release = () => r({ status: 201, body: {} }))));
    const s = new LogoutService();
    const ctx = fakePageContext();
    const first = s.logout(ctx);
    // release is assigned only when the request reaches the backend, so the test must wait here
    // before it can call it.
    await settle();
    expect(s.isLoading).toBe(true);
    // These two calls must return at once. Were they to wait for the first one, the test would
    // hang, because release comes after them.
    await s.logout(ctx);
    await s.logout(ctx);
    release();
    await first;
    expect(b.find('POST', '/user/logout')).toHaveLength(1);
    expect(restarted).toHaveBeenCalledTimes(1);
    expect(s.isLoading).toBe(false);
  });

  it('offline sends nothing and stays signed in', async () => {
    setOnline(false);
    const b = fakeBackend();
    await new LogoutService().logout(fakePageContext());
    expect(b.requests).toHaveLength(0);
    expect(restarted).not.toHaveBeenCalled();
  });
});
