/*
 * Checks the password change from the request to its effects: the form that is sent, the toast,
 * the closing of the page and the password kept in the credential store. Storage and credentials
 * are reset before each case and a token is set, since the request has to carry it. Only status
 * 201 counts as a change; whatever else comes back must leave the page open and the busy flag
 * down.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fakeBackend, setOnline } from '../../../test_utils/fake_backend';
import { fakePageContext } from '../../../test_utils/render';
import { credentials } from '../../../utils/credentials';
import { credentialStore } from '../../../platform/secure_store';
import { ChangePassService } from '../change_pass_service';
import { toasts, withTestWorld } from '../../../test_utils/world';

describe('ChangePassService.changePassword', () => {
  withTestWorld({ token: null });
  beforeEach(async () => {
    await AsyncStorage.clear();
    await credentials.clear();
    await credentials.setToken('tok-cp');
  });

  // A null flag means the key is not written at all, as opposed to 'false'. In both of those rows
  // the store must hold no password afterwards, neither the old one nor the new one.
  it.each([
    ['remembered', 'true', 'n3w pass'],
    ['not remembered', 'false', null],
    ['never signed in with the flag', null, null],
  ])('on 201 with the password %s stores it only then, and closes the page', async (_w, keep, expected) => {
    if (keep !== null) await AsyncStorage.setItem('keepLoggedIn', keep);
    await credentials.setPassword('old pass');
    const b = fakeBackend().on('POST', '/user/change-password', { status: 201, body: { message: 'changed' } });
    const ctx = fakePageContext();
    const service = ctx.read(ChangePassService);

    await service.changePassword('old pass', 'n3w pass', 'n3w pass', ctx);

    const [req] = b.find('POST', '/user/change-password');
    // The body is form-encoded, with a blank as %20 and not as a plus sign. The repeated password
    // is compared on the device and not sent.
    expect(req!.body).toBe('current_password=old%20pass&new_password=n3w%20pass');
    expect(req!.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-cp', 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(await credentialStore.get('pass')).toBe(expected);
    // Changing the password does not end the session: the token is still the one set before the
    // case.
    expect(await credentials.getToken()).toBe('tok-cp');
    expect(toasts()).toEqual(['Password changed successfully']);
    expect(ctx.nav.goBack).toHaveBeenCalledTimes(1);
    expect(service.isLoading).toBe(false);
  });

  it('refuses a repeat that differs only by a trailing blank, and sends nothing offline', async () => {
    const b = fakeBackend();
    const ctx = fakePageContext();
    const service = ctx.read(ChangePassService);
    // The two entries are compared exactly, without trimming, because a blank may be a real part
    // of a password.
    await service.changePassword('old', 'secret', 'secret ', ctx);
    expect(toasts()).toEqual(['Make sure you repeated new password correctly']);
    setOnline(false);
    await service.changePassword('old', 'x', 'x', ctx);
    // The zero covers both attempts, the mismatched repeat and the offline one.
    expect(b.requests).toHaveLength(0);
    expect(service.isLoading).toBe(false);
  });

  it('shows the backend message of a refusal (also status 200) and keeps the stored password', async () => {
    await AsyncStorage.setItem('keepLoggedIn', 'true');
    await credentials.setPassword('old pass');
    // Status 200 is treated as a refusal here, so its message is shown as it stands and the
    // success steps are skipped.
    fakeBackend().on('POST', '/user/change-password', { status: 200, body: { message: 'Current password is wrong' } });
    const ctx = fakePageContext();
    const service = ctx.read(ChangePassService);
    await service.changePassword('bad', 'n', 'n', ctx);
    expect(toasts()).toEqual(['Current password is wrong']);
    expect(await credentialStore.get('pass')).toBe('old pass');
    expect(ctx.nav.goBack).not.toHaveBeenCalled();
    expect(service.isLoading).toBe(false);
  });

  // Each row passes a function that prepares the backend, so a lost request, an unreadable body
  // and a refusal without text all run through the same checks.
  it.each([
    ['no answer', (b: ReturnType<typeof fakeBackend>) => b.failTransport('/user/change-password')],
    ['a body that is not JSON', (b: ReturnType<typeof fakeBackend>) => b.on('POST', '/user/change-password', { status: 500, raw: '<html>' })],
    ['a refusal without a message', (b: ReturnType<typeof fakeBackend>) => b.on('POST', '/user/change-password', { status: 422, body: { errors: {} } })],
  ])('on %s lowers the busy flag and shows "Something went wrong"', async (_w, arrange) => {
    arrange(fakeBackend());
    const ctx = fakePageContext();
    const service = ctx.read(ChangePassService);
    const seen: boolean[] = [];
    service.subscribe(() => seen.push(service.isLoading));
    await service.changePassword('a', 'b', 'b', ctx);
    // Exactly one rise and one fall are expected. A missing false would leave the page busy after
    // an error.
    expect(seen).toEqual([true, false]);
    expect(toasts()).toEqual(['Something went wrong']);
  });
});
