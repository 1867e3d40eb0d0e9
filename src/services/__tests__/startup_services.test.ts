/*
 * Exercises the services that work around app start against a fake backend, which answers the
 * routes a test registers and records the requests it gets. Before each test both stores are
 * emptied and a token is saved, so the expected bearer headers come from that store. The first
 * suites pin which statuses and bodies a service accepts and what it holds after a refusal. The
 * last two cover the splash page: its loads run once per registry and note when they settled, and
 * such a time can then be given to the login step as the start of its hold.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fakeBackend } from '../../test_utils/fake_backend';
import { fakePageContext, newRegistry } from '../../test_utils/render';
import { StripeService } from '../payments_service/gateway_services/stripe_service';
import { PushNotificationService } from '../push_notification_service';
import { SubscriptionService } from '../subscription_service';
import { PermissionsService } from '../permissions_service';
import { ScheduleService } from '../day_schedule_service/schedule_service';
import { ProfileService } from '../profile_service';
import { SplashService } from '../splash_service';
import { runAtSplashScreen, startUpSettledAt } from '../start_up';
import { LoginService } from '../auth_services/login_service';
import { afterSignInRoutes, expectSignInSteps, watchSignIn } from '../../test_utils/sign_in';
import { credentials } from '../../utils/credentials';
import { stripeFallbackPublishableKey } from '../../utils/config';
import { toasts, withTestWorld } from '../../test_utils/world';

withTestWorld({ token: null });
// The token is saved last, because clearing the credentials afterwards would remove it. Emptying
// AsyncStorage matters to the splash tests: a 'keepLoggedIn' left by one of them would send the
// next into a silent sign-in.
beforeEach(async () => {
  await AsyncStorage.clear();
  await credentials.clear();
  await credentials.setToken('tok-1');
});

describe('StripeService.getStripeKey', () => {
  // Each row but the first ends in the fallback, for a different reason. In the first, the list
  // pk_1, paypal, pk_2 gives pk_2, so a later "stripe" entry wins over an earlier one. The row
  // with status 200 carries a usable key, which shows that the status alone rules it out.
  it.each([
    ['the last "stripe" entry', { status: 201, body: { gateway_list: [{ name: 'stripe', public_key: 'pk_1' }, { name: 'paypal' }, { name: 'stripe', public_key: 'pk_2' }] } }, 'pk_2'],
    ['no stripe entry', { status: 201, body: { gateway_list: [{ name: 'paypal', public_key: 'x' }] } }, stripeFallbackPublishableKey],
    ['a stripe entry without a key', { status: 201, body: { gateway_list: [{ name: 'stripe' }] } }, stripeFallbackPublishableKey],
    ['another status', { status: 200, body: { gateway_list: [{ name: 'stripe', public_key: 'pk_1' }] } }, stripeFallbackPublishableKey],
    ['a malformed body', { status: 201, raw: 'oops' }, stripeFallbackPublishableKey],
  ])('%s', async (_n, answer, key) => {
    // The cast lets the rows with a `body` and the one with a `raw` text share a single parameter
    // type.
    const b = fakeBackend().on('POST', '/user/payment-gateway-list', answer as never);
    expect(await new StripeService().getStripeKey()).toBe(key);
    // The whole header set is compared, so an extra header fails here just as a missing one does.
    expect(b.requests[0]!.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
    expect(b.requests[0]!.body).toBeUndefined();
  });

  it('answers the fallback key when the request gets no answer', async () => {
    // Here there is no response to inspect at all; the service has to turn the failure into the
    // fallback key instead of rejecting.
    fakeBackend().failTransport('/user/payment-gateway-list');
    expect(await new StripeService().getStripeKey()).toBe(stripeFallbackPublishableKey);
  });

  it('the fallback is a publishable test key of the gateway\'s form', () => {
    // Both ends are anchored, so a stray space, a cut-off key or a live key fails: the 8
    // characters of the prefix plus 99 make 107 exactly.
    expect(stripeFallbackPublishableKey).toMatch(/^pk_test_[A-Za-z0-9]{99}$/);
  });
});

describe('PushNotificationService', () => {
  const creds = {
    pusher_app_key: 'key1', pusher_app_secret: 'secret1', pusher_app_push_notification_auth_token: 'pub-tok',
    pusher_app_push_notification_auth_url: 'http://127.0.0.1:9/publish', pusher_app_push_notification_instanceId: 'inst', pusher_app_cluster: 'ap2',
  };

  it('fetches the credentials once per registry', async () => {
    const b = fakeBackend().on('GET', '/user/chat/pusher/credentials', { status: 201, body: creds });
    const push = new PushNotificationService();
    expect(await push.fetchPusherCredential()).toBe(true);
    // False on the second call means "nothing fetched", not "failed": the request count below
    // stays at 1.
    expect(await push.fetchPusherCredential()).toBe(false);
    expect(b.requests).toHaveLength(1);
    expect(b.requests[0]!.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
    // Pairs each property with its wire value by position; two fields swapped in the mapping would
    // show up as two swapped entries.
    expect([push.pusherAppKey, push.pusherAppSecret, push.pushAuthToken, push.pushAuthUrl, push.pushInstanceId, push.pusherCluster]).toEqual([
      'key1', 'secret1', 'pub-tok', 'http://127.0.0.1:9/publish', 'inst', 'ap2',
    ]);
  });

  it('a refused fetch keeps nothing and may be tried again', async () => {
    fakeBackend().on('GET', '/user/chat/pusher/credentials', { status: 401, body: {} });
    const push = new PushNotificationService();
    expect(await push.fetchPusherCredential()).toBe(false);
    // The fetch answers false here just as a repeated call does, so the flag and the null instance
    // id are what show that nothing was kept.
    expect(push.credentialsFetched).toBe(false);
    expect(push.pushInstanceId).toBeNull();
  });

  it('publishes to the buyer\'s interest with texts only, from the registry\'s credentials', async () => {
    const b = fakeBackend()
      .on('GET', '/user/chat/pusher/credentials', { status: 201, body: creds })
      .on('POST', 'http://127.0.0.1:9/publish', { status: 200, body: {} });
    // One registry serves the whole test: the credentials and the profile are put on its
    // instances, and the sender finds both through the context.
    const ctx = fakePageContext(newRegistry());
    await ctx.read(PushNotificationService).fetchPusherCredential();
    // The id is a number here and must leave as the text "7" in the payload.
    ctx.read(ProfileService).profileDetails = { id: 7 } as never;
    // called on another instance: the registry's credentials are used
    await new PushNotificationService().sendNotificationToBuyer(ctx, 'hello', 12, 'New chat message', { type: 'message' });
    // Takes the first publish request. Had none been sent, `pub` would be undefined and the next
    // line would throw.
    const [pub] = b.find('POST', 'http://127.0.0.1:9/publish');
    expect(pub!.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer pub-tok' });
    // Compared as raw text, so key order and quoting count as well. Buyer 12 becomes the interest
    // "debug-buyer12", profile id 7 becomes "7", and the caller's extra `type` follows the sender
    // id inside `data`.
    expect(pub!.body).toBe('{"interests":["debug-buyer12"],"fcm":{"notification":{"title":"New chat message","body":"hello"},"data":{"sender-id":"7","type":"message"}}}');
  });

  it('never disturbs its caller: no profile, no credentials, no answer', async () => {
    fakeBackend();
    const ctx = fakePageContext(newRegistry());
    // Awaiting the promise is the point: a caller that awaits the notification must not see a
    // rejection, even with neither profile nor credentials loaded.
    await expect(ctx.read(PushNotificationService).sendNotificationToBuyer(ctx, 'b', 1, 't')).resolves.toBeUndefined();
  });
});

describe('SubscriptionService', () => {
  const info = {
    id: 1, subscription_id: 3, seller_id: 57, type: 'monthly', connect: 20, price: 30, initial_connect: 5, initial_price: 30, total: 30, status: 1,
    expire_date: '2027-01-21 10:00:00', payment_gateway: 'manual_payment', payment_status: 'complete', transaction_id: null, manual_payment_image: null,
    note: null, created_at: '2026-12-21T10:00:00.000000Z', updated_at: '2026-12-21T10:00:00.000000Z',
  };

  // This request accepts 200 as well as 201, unlike the gateway key and the module permissions,
  // where a 200 is refused.
  it.each([[200], [201]])('accepts the current subscription with status %i', async (status) => {
    const b = fakeBackend().on('GET', '/seller/subscription/info', { status, body: { subscription_info: info } });
    const s = new SubscriptionService();
    expect(await s.fetchCurrentSubscriptionData()).toBe(true);
    expect(s.subscriptionInfo?.type).toBe('monthly');
    // Only the year is checked. The date has no time zone, but 21 January is too far from New Year
    // for the local zone to change the result.
    expect(s.subscriptionInfo?.expireDate.getFullYear()).toBe(2027);
    expect(b.requests[0]!.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
  });

  // The 500 row carries a complete plan, so only its status can cause the refusal; the second row
  // has a good status and fails on its body.
  it.each([
    ['another status', { status: 500, body: { subscription_info: info } }],
    ['no subscription_info object', { status: 200, body: { subscription_info: null } }],
  ])('%s answers false and keeps the plan', async (_n, answer) => {
    fakeBackend().on('GET', '/seller/subscription/info', answer);
    const s = new SubscriptionService();
    expect(await s.fetchCurrentSubscriptionData()).toBe(false);
    expect(s.subscriptionInfo).toBeNull();
  });

  // The flag needs both the accepted status and the exact word: the 500 row says 'subscription'
  // and still leaves it false.
  it.each([
    [{ status: 201, body: { admin_commission: 'subscription' } }, true],
    [{ status: 201, body: { admin_commission: 'commission' } }, false],
    [{ status: 500, body: { admin_commission: 'subscription' } }, false],
  ])('commission type %j gives %s', async (answer, flag) => {
    fakeBackend().on('GET', '/admin-commission-type', answer);
    const s = new SubscriptionService();
    await s.fetchAdminCommissionType();
    expect(s.isSubscriptionCommission).toBe(flag);
  });
});

describe('PermissionsService', () => {
  it('switches off only what the answer switches off', async () => {
    const b = fakeBackend().on('GET', '/module-permission', { status: 201, body: { permissions: { JobPost: true, Subscription: true, LiveChat: true, Wallet: false } } });
    const p = new PermissionsService();
    await p.fetchUserPermissions();
    expect([p.jobPostPermission, p.subscriptionPermission, p.liveChatPermission, p.walletPermission]).toEqual([true, true, true, false]);
    // No Authorization header, although a token is stored: the permissions are asked for without
    // identifying the user.
    expect(b.requests[0]!.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it('keeps every module on after another status', async () => {
    // The body switches every module off, so any use of it after a 200 would show. The modules
    // staying on means that they start on and that a refused answer leaves them so.
    fakeBackend().on('GET', '/module-permission', { status: 200, body: { permissions: { JobPost: false, Subscription: false, LiveChat: false, Wallet: false } } });
    const p = new PermissionsService();
    await p.fetchUserPermissions();
    expect(p.walletPermission && p.jobPostPermission).toBe(true);
  });
});

describe('ScheduleService.fetchSellerSchedules', () => {
  it('keeps page 1 without the rows that have no day, sending the token alone', async () => {
    // Row 2 has `days: null` and is dropped while row 1 stays, hence the ids [1]. One incomplete
    // row does not make the page malformed.
    const b = fakeBackend().on('GET', '/seller/schedule-list', {
      status: 200,
      body: {
        schedule: { current_page: 1, next_page_url: null, data: [{ id: 1, schedule: '10:00AM', days: { id: 2, day: 'Mon' } }, { id: 2, schedule: '11:00AM', days: null }] },
        days: [{ id: 2, day: 'Mon', schedules: [] }],
      },
    });
    const s = new ScheduleService();
    expect(await s.fetchSellerSchedules()).toBe(true);
    expect(s.scheduleListModel?.schedule?.data.map((r) => r.id)).toEqual([1]);
    expect(b.requests[0]!.headers).toEqual({ Authorization: 'Bearer tok-1' });
  });

  it('a malformed answer or another status leaves no list', async () => {
    // The status is good, but the row has no id and its `schedule` is a number, so the page is
    // refused as a whole.
    fakeBackend().on('GET', '/seller/schedule-list', { status: 200, body: { schedule: { data: [{ schedule: 5 }] } } });
    const s = new ScheduleService();
    expect(await s.fetchSellerSchedules()).toBe(false);
    expect(s.scheduleListModel).toBeNull();
    // The same service instance is asked again, this time with a failing status instead of a bad
    // body.
    fakeBackend().on('GET', '/seller/schedule-list', { status: 500, statusText: 'Internal Server Error', body: {} });
    expect(await s.fetchSellerSchedules()).toBe(false);
  });
});

describe('the splash page\'s start-up loads', () => {
  it('run once per registry, however often they are asked for, and note when they settled', async () => {
    const b = fakeBackend()
      .on('GET', '/language', { status: 201, body: { language: { direction: 'ltr', slug: 'en_US', id: 1 } } })
      .on('GET', '/currency', { status: 201, body: { currency: { symbol: '$', position: 'left', code: 'USD' } } })
      .on('POST', '/translate-string', { status: 201, body: { strings: {} } })
      .on('GET', '/admin-commission-type', { status: 201, body: { admin_commission: 'subscription' } });
    const registry = newRegistry();
    // `read` is bound because it is called as a method of `ctx`, where it would otherwise lose the
    // registry as its `this`.
    const ctx = { read: registry.read.bind(registry) };
    // Left unawaited on purpose: the next line must look while the loads are still running.
    const early = runAtSplashScreen(ctx);
    expect(startUpSettledAt(ctx)).toBeNull();
    const page = fakePageContext(registry);
    // `toBe` compares identity, so the second caller must get the very same promise. The two
    // contexts are different objects over one registry, which shows that the run belongs to the
    // registry. An `async` wrapper around the stored promise would break this, since it makes a
    // new promise on each call.
    expect(runAtSplashScreen(page)).toBe(early);
    await early;
    expect(startUpSettledAt(page)).toEqual(expect.any(Number));
    expect(b.find('GET', '/language')).toHaveLength(1);
    // a new root (after a sign-out) loads afresh
    await runAtSplashScreen(fakePageContext(newRegistry()));
    expect(b.find('GET', '/language')).toHaveLength(2);
  });

  it('a failed load reaches each caller and still ends the run', async () => {
    fakeBackend().on('GET', '/currency', { status: 201, body: {} });
    const registry = newRegistry();
    const ctx = { read: registry.read.bind(registry) };
    const { RtlService } = await import('../rtl_service');
    // The spy sits on the registry's own instance and must be in place before the first call,
    // because the loads start with that call.
    jest.spyOn(registry.read(RtlService), 'fetchDirection').mockRejectedValue(new Error('offline'));
    await expect(runAtSplashScreen(ctx)).rejects.toThrow('offline');
    await expect(runAtSplashScreen(ctx)).rejects.toThrow('offline');
    // Failure counts as settling too, so the splash page still gets a time to measure its hold
    // from.
    expect(startUpSettledAt(ctx)).toEqual(expect.any(Number));
  });
});

describe('SplashService.loginOrGoHome', () => {
  it('opens the login page after the delay when no sign-in is remembered', async () => {
    fakeBackend();
    const ctx = fakePageContext();
    await new SplashService(10).loginOrGoHome(ctx);
    expect(ctx.nav.replace).toHaveBeenCalledWith('LoginPage');
  });

  it('signs in silently with the remembered e-mail and password, through the same steps as any sign-in', async () => {
    // The flag is stored as the text 'true'. The e-mail lives beside it in AsyncStorage, while the
    // password is kept in the credentials store.
    await AsyncStorage.multiSet([['keepLoggedIn', 'true'], ['email', 'seller@kestrova.dev']]);
    // The spaces are deliberate: the login request below must carry ' pw ' untrimmed.
    await credentials.setPassword(' pw ');
    const b = afterSignInRoutes(fakeBackend()).on('POST', '/login', { status: 201, body: { token: 'tok-silent', users: { id: 57, state: 3, country_id: 18 } } });
    const ctx = fakePageContext();
    // Watching has to begin before the sign-in, or its first steps could go unseen.
    const watched = watchSignIn(ctx, b);
    // With real timers a hold of 60 s would outlast Jest's default timeout of 5 s, so finishing at
    // all shows that a successful silent sign-in does not wait for the delay.
    await new SplashService(60_000).loginOrGoHome(ctx);
    expect(b.find('POST', '/login').map((r) => r.json)).toEqual([{ email: 'seller@kestrova.dev', password: ' pw ', user_type: 0 }]);
    expect(await AsyncStorage.getItem('keepLoggedIn')).toBe('true');
    // The new token has replaced the 'tok-1' saved before the test.
    expect(await credentials.getToken()).toBe('tok-silent');
    await expectSignInSteps(b, ctx, watched, 'tok-silent');
    // silent: neither "Login successful" nor a login page
    expect(toasts()).toEqual([]);
    expect(ctx.nav.replace).not.toHaveBeenCalled();
  });

  it('opens the login page at once when the silent sign-in fails', async () => {
    await AsyncStorage.setItem('keepLoggedIn', 'true');
    const ctx = fakePageContext();
    jest.spyOn(ctx.read(LoginService), 'login').mockRejectedValue(new Error('boom'));
    // Resolves although the login rejects: the failure is absorbed and leads to the login page,
    // again without the 60 s hold.
    await new SplashService(60_000).loginOrGoHome(ctx);
    expect(ctx.nav.replace).toHaveBeenCalledWith('LoginPage');
  });

  it('holds the splash for the delay from when the hold began, not from the call', async () => {
    fakeBackend();
    // Fixes the clock at 100 000 ms so that the hold can be computed exactly.
    jest.useFakeTimers({ now: 100_000 });
    try {
      const late = fakePageContext();
      // the start-up loads settled 1.5 s before the page asked
      const done = new SplashService(2000).loginOrGoHome(late, 98_500);
      // The hold began at 98 500 and lasts 2000 ms, so it ends at 100 500, which is 500 ms from
      // now: nothing after 499 ms, the login page 1 ms later. The async form also lets promises
      // run between timers, which the service's storage reads need.
      await jest.advanceTimersByTimeAsync(499);
      expect(late.nav.replace).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(late.nav.replace).toHaveBeenCalledWith('LoginPage');
      // a hold already over opens the login page at once; none given holds the full delay
      const over = fakePageContext();
      // This hold ended at 92 000, before the clock's 100 500. It is awaited without advancing the
      // clock, so any timer set here, even one of 0 ms, would leave the test hanging.
      await new SplashService(2000).loginOrGoHome(over, 90_000);
      expect(over.nav.replace).toHaveBeenCalledWith('LoginPage');
      const fresh = fakePageContext();
      // Without a start time the hold counts from the call, so the full 2000 ms must pass: 1999 ms
      // are too few.
      const whole = new SplashService(2000).loginOrGoHome(fresh);
      await jest.advanceTimersByTimeAsync(1999);
      expect(fresh.nav.replace).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await whole;
      expect(fresh.nav.replace).toHaveBeenCalledWith('LoginPage');
    } finally {
      // Restored even when an expectation fails, since frozen timers would stall the tests that
      // wait in real time.
      jest.useRealTimers();
    }
  });

  it('opens nothing when the splash page has gone meanwhile', async () => {
    // The page counts as unmounted throughout. The call is awaited past its 5 ms delay, so the
    // missing navigation is not just a matter of looking too early.
    const ctx = Object.assign(fakePageContext(), { isMounted: () => false });
    await new SplashService(5).loginOrGoHome(ctx);
    expect(ctx.nav.replace).not.toHaveBeenCalled();
  });
});
