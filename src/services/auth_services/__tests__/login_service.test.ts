/*
 * Drives LoginService.login against a scripted backend and follows a sign-in from the tap to the
 * home page. After a valid 201 the service stores the credentials, lowers its busy flag, loads the
 * follow-up steps through signInStepsCode, runs them and only then resets navigation to the home
 * page. Gated answers and replaced loaders hold the flow at a chosen point, so the cases can check
 * what has happened so far and what must still wait. The shared sign_in helpers supply the routes
 * for those steps and the checks on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { fakeBackend, setOnline, type FakeBackend } from '../../../test_utils/fake_backend';
import { fakePageContext, newRegistry } from '../../../test_utils/render';
import { LoginService, signInStepsCode } from '../login_service';
import { PushNotificationService } from '../../push_notification_service';
import { credentials } from '../../../utils/credentials';
import { credentialStore } from '../../../platform/secure_store';
import { cardPaymentKit } from '../../../platform/card_payment_kit';
import { MemoryPushClient, setPushClient } from '../../../platform/push_client';
import { stripeFallbackPublishableKey } from '../../../utils/config';
import { afterSignInRoutes, expectSignInSteps, watchSignIn } from '../../../test_utils/sign_in';
import { settle, withTestWorld } from '../../../test_utils/world';

/**
 * The null state is there to be stored: it ends up as the text 'null', as the first case shows.
 */
const OK = { status: 201, body: { token: 'tok-abc-123', users: { id: 57, state: null, country_id: 18 } } };

/**
 * Puts the /login answer on top of the routes that the follow-up steps call. The creds argument
 * goes to those routes, and an empty object there means that no push credentials are available.
 */
function signInBackend(login = OK, creds?: object): FakeBackend {
  return afterSignInRoutes(fakeBackend(), creds).on('POST', '/login', login);
}

/**
 * Reads the token from both stores, so a case can show that it sits in the credential store and
 * not in AsyncStorage.
 */
async function stored() {
  const keys = ['token', 'keepLoggedIn', 'userId', 'email', 'state', 'countryId'];
  const kv = Object.fromEntries(await AsyncStorage.multiGet(keys));
  return { kv, token: await credentialStore.get('token'), pass: await credentialStore.get('pass') };
}


describe('LoginService.login', () => {
  let push: MemoryPushClient;
  withTestWorld({ token: null });
  beforeEach(async () => {
    await AsyncStorage.clear();
    await credentials.clear();
    // A new push client for each case keeps the instance id of one sign-in from showing up in the
    // next.
    push = new MemoryPushClient();
    setPushClient(push);
  });

  it('with "Remember me" stores every sign-in key, prepares the signed-in app and opens the home page alone', async () => {
    const b = signInBackend();
    const ctx = fakePageContext();
    // Watching must begin before the login, because it records what is already done at the moment
    // the home page opens.
    const watched = watchSignIn(ctx, b);
    const ok = await ctx.read(LoginService).login('seller@kestrova.dev', ' pw ', ctx, true);
    expect(ok).toBe(true);
    const [req] = b.find('POST', '/login');
    expect(req!.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // The password goes out with its blanks, ' pw ' and not 'pw', and is stored the same way
    // below.
    expect(req!.json).toEqual({ email: 'seller@kestrova.dev', password: ' pw ', user_type: 0 });
    const s = await stored();
    // AsyncStorage holds text, so 57 becomes '57' and the null state becomes 'null'. The token
    // entry is a real null, meaning that nothing was written under that key.
    expect(s.kv).toEqual({ token: null, keepLoggedIn: 'true', userId: '57', email: 'seller@kestrova.dev', state: 'null', countryId: '18' });
    expect([s.token, s.pass]).toEqual(['tok-abc-123', ' pw ']);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Login successful' }));
    expect(ctx.read(LoginService).isLoading).toBe(false);
    await expectSignInSteps(b, ctx, watched, 'tok-abc-123');
  });

  it('lowers the busy flag as soon as the answer is in, before the steps after it', async () => {
    // The gate holds back the answer to a follow-up step, which freezes the sign-in after the
    // login answer and before the home page.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    signInBackend().on('GET', '/user/chat/pusher/credentials', async () => {
      await gate;
      return { status: 201, body: {} };
    });
    const ctx = fakePageContext();
    const svc = ctx.read(LoginService);
    const running = svc.login('a@b.c', 'pw', ctx, false);
    await waitFor(() => expect(svc.isLoading).toBe(false));
    expect(ctx.nav.reset).not.toHaveBeenCalled();
    // the sign-in is still under way: a second tap sends nothing
    expect(await svc.login('a@b.c', 'pw', ctx, false)).toBe(false);
    // Opening the gate lets the first sign-in finish, which shows that the rejected second tap did
    // not disturb it.
    release();
    expect(await running).toBe(true);
  });

  it('without "Remember me" keeps only the token and user id and drops an earlier remembered login', async () => {
    signInBackend();
    // These two writes stand for an earlier remembered login; both must be gone afterwards, or the
    // old password could be used with the new account.
    await AsyncStorage.multiSet([['email', 'old@x.dev']]);
    await credentialStore.set('pass', 'old-pass');
    const ctx = fakePageContext();
    await ctx.read(LoginService).login('seller@kestrova.dev', 'pw', ctx, false);
    const s = await stored();
    expect(s.kv).toMatchObject({ keepLoggedIn: 'false', userId: '57', email: null });
    expect([s.token, s.pass]).toEqual(['tok-abc-123', null]);
  });

  // Success needs all three: status 201, a token and a user id. Each row breaks one of these or
  // makes the body unreadable.
  it.each([
    ['status 200', { status: 200, body: OK.body }],
    ['status 422', { status: 422, body: { message: 'wrong' } }],
    ['a 201 without a token', { status: 201, body: { users: { id: 57 } } }],
    ['a 201 without a user id', { status: 201, body: { token: 't', users: {} } }],
    ['a 201 that is not JSON', { status: 201, raw: '<html>' }],
  ])('%s is a failed sign-in that stores nothing and opens nothing', async (_n, answer) => {
    // The cast lets answers through that do not have the shape of OK, such as one with a raw body.
    signInBackend(answer as never);
    const ctx = fakePageContext();
    const ok = await ctx.read(LoginService).login('a@b.c', 'pw', ctx, true);
    expect(ok).toBe(false);
    expect(ctx.nav.reset).not.toHaveBeenCalled();
    expect(ctx.read(LoginService).isLoading).toBe(false);
    // A null flag shows that storing begins only after the answer has been checked, so a failed
    // sign-in leaves no half-written login.
    expect((await stored()).kv.keepLoggedIn).toBeNull();
    expect(Toast.show).not.toHaveBeenCalledWith(expect.objectContaining({ text1: 'Login successful' }));
  });

  it('shows "Invalid Email or Password" only from the login page', async () => {
    signInBackend({ status: 401, body: {} } as never);
    const ctx = fakePageContext();
    // With the option off, a refusal is silent. The second call uses the same service, so it also
    // shows that a failed sign-in does not block the next one.
    await ctx.read(LoginService).login('a@b.c', 'pw', ctx, true, { isFromLoginPage: false });
    expect(Toast.show).not.toHaveBeenCalled();
    await ctx.read(LoginService).login('a@b.c', 'pw', ctx, true);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Invalid Email or Password' }));
  });

  it('a request without an answer leaves the flag down and the page usable', async () => {
    fakeBackend().failTransport('/login');
    const ctx = fakePageContext();
    expect(await ctx.read(LoginService).login('a@b.c', 'pw', ctx, true)).toBe(false);
    expect(ctx.read(LoginService).isLoading).toBe(false);
  });

  it('offline: only the connection toast, nothing sent, flag untouched', async () => {
    const b = signInBackend();
    setOnline(false);
    const ctx = fakePageContext();
    expect(await ctx.read(LoginService).login('a@b.c', 'pw', ctx, true)).toBe(false);
    // The connection is checked before anything is sent, so the request list stays empty.
    expect(b.requests).toHaveLength(0);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Please turn on your internet connection' }));
  });

  it('sends one "/login" at a time: a second tap while the sign-in runs sends nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const b = signInBackend().on('POST', '/login', async () => {
      await gate;
      return OK;
    });
    const ctx = fakePageContext();
    const svc = ctx.read(LoginService);
    const first = svc.login('a@b.c', 'pw', ctx, true);
    // Settling lets the first call get past its connection check to the held request, so the
    // second tap meets a sign-in that is waiting for its answer.
    await settle();
    expect(await svc.login('a@b.c', 'pw', ctx, true)).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(b.find('POST', '/login')).toHaveLength(1);
  });

  it('completes without push credentials and without a card key from the backend', async () => {
    // Two optional parts fail here: the credentials are empty and the gateway list answers 500.
    // Neither may stop the sign-in.
    const b = signInBackend(OK, {}).on('POST', '/user/payment-gateway-list', { status: 500, body: {} });
    const ctx = fakePageContext(newRegistry());
    expect(await ctx.read(LoginService).login('a@b.c', 'pw', ctx, false)).toBe(true);
    expect(push.instanceId).toBeNull();
    expect(ctx.read(PushNotificationService).pushInstanceId).toBeNull();
    // Without a key from the backend the payment kit gets the configured fallback key, so it is
    // not left without one.
    expect(cardPaymentKit.publishableKey).toBe(stripeFallbackPublishableKey);
    // the rest of the sign-in went on: schedules with the new token, then the home page
    expect(b.find('GET', '/seller/schedule-list').map((r) => r.headers.Authorization)).toEqual(['Bearer tok-abc-123']);
    expect(ctx.nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Homepage' }] });
  });
});

describe('LoginService guard', () => {
  withTestWorld({ token: null });

  it('two taps inside the connection check send one "/login"', async () => {
    const b = signInBackend();
    const ctx = fakePageContext();
    const svc = ctx.read(LoginService);
    // Both calls start before either has waited for anything, so the guard must be set before the
    // connection check and not after it.
    const [a, c] = await Promise.all([svc.login('a@b.c', 'pw', ctx, false), svc.login('a@b.c', 'pw', ctx, false)]);
    // The results are sorted because it does not matter which tap wins; false sorts before true,
    // so the pair reads the same either way.
    expect([a, c].sort()).toEqual([false, true]);
    expect(b.find('POST', '/login')).toHaveLength(1);
  });

  it('a step that never answers after sign-in does not hold the home page up for good', async () => {
    jest.useFakeTimers();
    try {
      // This answer never arrives, so only a time limit inside the sign-in can end the wait.
      signInBackend().on('GET', '/user/chat/pusher/credentials', () => new Promise(() => undefined));
      const ctx = fakePageContext();
      const p = ctx.read(LoginService).login('a@b.c', 'pw', ctx, false);
      // The async variant lets promise callbacks run between timers, which the sign-in needs in
      // order to reach its limit. By 10,001 ms the wait must be over.
      await jest.advanceTimersByTimeAsync(10_001);
      expect(await p).toBe(true);
      expect(ctx.nav.reset).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('LoginService: the steps after a sign-in, fetched on demand', () => {
  withTestWorld({ token: null });
  beforeEach(async () => {
    await AsyncStorage.clear();
    await credentials.clear();
  });
  // Puts the real loader back even when a case fails halfway, so a replaced load cannot leak into
  // the next case.
  afterEach(() => jest.restoreAllMocks());

  it('a sign-in whose steps have not arrived waits for them, then runs them before the home page', async () => {
    // The real loader is bound before the spy replaces it; looked up later, load would be the mock
    // itself and would call itself again.
    const realLoad = signInStepsCode.load.bind(signInStepsCode);
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => (arrive = r));
    jest.spyOn(signInStepsCode, 'load').mockImplementation(() => arrived.then(realLoad));
    const b = signInBackend();
    const ctx = fakePageContext();
    const watched = watchSignIn(ctx, b);
    const running = ctx.read(LoginService).login('seller@kestrova.dev', 'pw', ctx, true);
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Login successful' })));
    // The token is stored while the steps are still missing, so storing the credentials does not
    // depend on them.
    await waitFor(async () => expect((await stored()).token).toBe('tok-abc-123'));
    await settle();
    // No follow-up request may go out yet, and the home page must stay closed, until the steps
    // arrive.
    expect(b.find('GET', '/user/chat/pusher/credentials')).toHaveLength(0);
    expect(ctx.nav.reset).not.toHaveBeenCalled();
    arrive();
    expect(await running).toBe(true);
    await expectSignInSteps(b, ctx, watched, 'tok-abc-123');
  });

  it('when they cannot be fetched, the sign-in fails with a message and the next tap fetches them again', async () => {
    const b = signInBackend();
    const ctx = fakePageContext();
    // The login itself is answered with success here; only loading the steps fails, and that alone
    // must turn the result into false.
    const load = jest.spyOn(signInStepsCode, 'load').mockRejectedValue(new Error('network down'));
    expect(await ctx.read(LoginService).login('a@b.c', 'pw', ctx, false)).toBe(false);
    // The last toast is checked because a success message can come before this one, as the case
    // above shows.
    expect(Toast.show).toHaveBeenLastCalledWith(expect.objectContaining({ text1: 'Something went wrong' }));
    expect(ctx.nav.reset).not.toHaveBeenCalled();
    // With the real loader back, the same service must load the steps anew; a remembered failure
    // or a guard left up would make the second tap fail.
    load.mockRestore();
    const watched = watchSignIn(ctx, b);
    expect(await ctx.read(LoginService).login('a@b.c', 'pw', ctx, false)).toBe(true);
    // The push client must already have been started when the home page opens, so the retry went
    // through the steps and did not skip them.
    expect(watched.atHomeOpening()).toEqual(expect.objectContaining({ pushStartedWith: 'inst-1' }));
  });
});
