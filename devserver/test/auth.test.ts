/*
 * Drives the account routes over HTTP against a running server: sign-in and sign-out,
 * registration, password reset and change, and deactivation. Every test starts from reset data,
 * then sends requests through post or call and checks the status, the body and often a second
 * request that shows the effect. Success is answered with 201 throughout. Paths under __control
 * look into the server's state and mailed codes from outside the app's own routes. The fixed
 * location ids and names depend on the order of the seeded geography.
 */
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_SELLER, SECOND_SELLER } from '../data';
import { call, login, reset, useServer } from './support';

const srv = useServer();
// Registered outside any describe, so it covers every test below. Without it a changed password or
// a deactivated demo account would make later sign-ins fail.
beforeEach(() => reset(srv.url));

/**
 * Leaving out the token sends the request as a signed-out user, which several tests rely on to get
 * a 401.
 */
const post = (path: string, json?: unknown, token?: string) => call(`${srv.api}${path}`, { method: 'POST', json, token });

describe('sign-in', () => {
  test('by e-mail or user name answers 201 with a token and the user row the app reads', async () => {
    // The third spelling is upper case with a leading blank, so the server has to trim the account
    // name and ignore its case. The password gets no such leniency, as the refusals below show.
    for (const email of [DEMO_SELLER.email, DEMO_SELLER.username, ` ${DEMO_SELLER.email.toUpperCase()}`]) {
      const res = await post('/login', { email, password: DEMO_SELLER.defaultPassword, user_type: 0 });
      assert.equal(res.status, 201, email);
      assert.equal(typeof res.body.token, 'string');
      assert.ok(res.body.token.length >= 32);
      assert.equal(res.body.users.id, DEMO_SELLER.id);
      // Checks that the keys exist, whatever their values; null would pass.
      assert.ok('state' in res.body.users && 'country_id' in res.body.users);
    }
  });

  test('each sign-in gets its own token, and the token opens authenticated routes', async () => {
    // Two sign-ins of the same account, so the tokens have to differ per session and not per user.
    const a = await login(srv.api);
    const b = await login(srv.api);
    assert.notEqual(a, b);
    assert.equal((await post('/seller/dashboard-info', undefined, a)).status, 201);
  });

  // A complete but wrong pair of credentials gets 401, a missing field 422. The second row adds
  // one blank to the right password and expects a refusal, so passwords must be compared
  // untrimmed.
  const refusals: Array<[string, unknown, number]> = [
    ['wrong password', { email: DEMO_SELLER.email, password: 'nope', user_type: 0 }, 401],
    ['password with an extra blank', { email: DEMO_SELLER.email, password: `${DEMO_SELLER.defaultPassword} `, user_type: 0 }, 401],
    ['unknown account', { email: 'ghost@kestrova.dev', password: DEMO_SELLER.defaultPassword, user_type: 0 }, 401],
    ['other seller password', { email: SECOND_SELLER.email, password: DEMO_SELLER.defaultPassword, user_type: 0 }, 401],
    ['missing password', { email: DEMO_SELLER.email, user_type: 0 }, 422],
    ['empty body', {}, 422],
  ];
  for (const [name, body, status] of refusals) {
    test(`refuses: ${name}`, async () => {
      const res = await post('/login', body);
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
      // A refusal must leave the token out altogether; null would fail here.
      assert.equal(res.body.token, undefined);
    });
  }

  test('a buyer account cannot sign in to the seller app', async () => {
    const state = await call(`${srv.url}/__control/state`);
    // Buyers are the rows with user_type 1. The address comes from the live state, so the test
    // doesn't depend on a particular seeded buyer.
    const buyer = state.body.users.find((u: { user_type: number }) => u.user_type === 1);
    const res = await post('/login', { email: buyer.email, password: 'whatever', user_type: 0 });
    assert.equal(res.status, 401);
  });
});

describe('sign-out', () => {
  // Two sessions of one account are opened so that the end can show the second one surviving the
  // sign-out of the first.
  test('invalidates only the token it was called with', async () => {
    const a = await login(srv.api);
    const b = await login(srv.api);
    assert.equal((await post('/user/logout', undefined, a)).status, 201);
    const after = await post('/seller/profile', undefined, a);
    assert.equal(after.status, 401);
    // The whole body is compared, so an additional field in this answer fails the test.
    assert.deepEqual(after.body, { message: 'Unauthenticated.' });
    // Signing out is itself an authenticated route: a token that has been used up can't sign out
    // again.
    assert.equal((await post('/user/logout', undefined, a)).status, 401);
    assert.equal((await post('/seller/profile', undefined, b)).status, 201);
  });
});

describe('registration and e-mail verification', () => {
  // A valid registration that the tests vary. The ids follow from the seeding order: country 1 is
  // Bangladesh, city 1 Dhaka and area 2 Banani, the name the profile check expects.
  const newSeller = {
    name: 'Jamal Karim',
    username: 'jamalk',
    email: 'jamal@example.com',
    country_id: 1,
    country_code: 'BD',
    service_city: 1,
    service_area: 2,
    phone: '1811111111',
    password: 'secret77',
    terms_conditions: 1,
    user_type: 0,
  };

  // The order of steps matters: registering yields the token that the verification needs, and the
  // later sign-in uses the account as it stands after verification.
  test('register, receive the code, verify with the registration token, then sign in', async () => {
    const reg = await post('/register', newSeller);
    assert.equal(reg.status, 201);
    const { token, users } = reg.body;
    assert.equal(typeof token, 'string');
    assert.equal(typeof users.id, 'number');

    const sent = await post('/send-otp-in-mail', { email: newSeller.email });
    assert.equal(sent.status, 201);
    // Matching against a pattern requires a string, so a code with leading zeros keeps its four
    // digits.
    assert.match(sent.body.otp, /^\d{4}$/);
    // Asks with the address in upper case, so mailed codes must be found regardless of case. The
    // address is encoded because it goes into a query string.
    const mailed = await call(`${srv.url}/__control/otp?email=${encodeURIComponent(newSeller.email.toUpperCase())}`);
    assert.equal(mailed.body.otp, sent.body.otp);

    // A newer code replaces the older one.
    const again = await post('/send-otp-in-mail', { email: newSeller.email });
    // Compares the stored code with the latest answer instead of demanding that it differ from the
    // first, since two random four-digit codes can happen to be equal.
    assert.equal((await call(`${srv.url}/__control/otp?email=${newSeller.email}`)).body.otp, again.body.otp);

    const verified = await post('/user/send-otp-in-mail/success', { user_id: users.id, email_verified: 1 }, token);
    assert.equal(verified.status, 201);
    const state = await call(`${srv.url}/__control/state`);
    const row = state.body.users.find((u: { id: number }) => u.id === users.id);
    // The request sent the number 1, but the row has to hold the boolean true.
    assert.equal(row.email_verified, true);
    // The state listing must not expose password hashes.
    assert.equal(row.passwordHash, undefined);

    // Signs in with the user name this time, though the field is still called email.
    const signIn = await post('/login', { email: newSeller.username, password: newSeller.password, user_type: 0 });
    assert.equal(signIn.status, 201);
    assert.equal(signIn.body.users.id, users.id);
    assert.equal(signIn.body.users.state, 1);

    const profile = await post('/seller/profile', undefined, signIn.body.token);
    assert.equal(profile.body.user_details.area.service_area, 'Banani');
    // A seller without a picture gets an empty list, not null.
    assert.deepEqual(profile.body.profile_image, []);
  });

  // No token means 401; a valid token used for somebody else's id means 403.
  test('verification is refused without the token or for another user', async () => {
    const reg = await post('/register', newSeller);
    assert.equal((await post('/user/send-otp-in-mail/success', { user_id: reg.body.users.id, email_verified: 1 })).status, 401);
    assert.equal((await post('/user/send-otp-in-mail/success', { user_id: DEMO_SELLER.id, email_verified: 1 }, reg.body.token)).status, 403);
  });

  // Each case overrides one field of the valid registration, so the expected key can only come
  // from that change. The account is not created by a refused request, which lets the loop reuse
  // the same data without a reset.
  test('field errors come under "errors" with the keys the app looks at', async () => {
    // Area 20 is the first one of Khulna, while the registration names Dhaka, whose areas are 1 to
    // 12. Country 2 is India, which doesn't contain city 1; that mismatch is reported under the
    // city, not the country.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      ['taken e-mail', { email: DEMO_SELLER.email }, 'email'],
      ['taken user name, any case', { username: 'DemoSeller' }, 'username'],
      ['empty phone', { phone: '' }, 'phone'],
      ['short password', { password: '12345' }, 'password'],
      ['area of another city', { service_area: 20 }, 'service_area'],
      ['city of another country', { country_id: 2 }, 'service_city'],
    ];
    for (const [name, change, key] of cases) {
      const res = await post('/register', { ...newSeller, ...change });
      assert.equal(res.status, 422, name);
      assert.ok(Array.isArray(res.body.errors?.[key]), `${name}: ${res.text}`);
      assert.equal(typeof res.body.message, 'string');
    }
  });

  // The pickers send the string '0' for no choice. It must be stored as no location and come back
  // as null, not be rejected as an unknown id.
  test('nothing chosen in the pickers ("0") registers without a location', async () => {
    const res = await post('/register', { ...newSeller, country_id: '0', service_city: '0', service_area: '0' });
    assert.equal(res.status, 201);
    const profile = await post('/seller/profile', undefined, res.body.token);
    assert.equal(profile.body.user_details.country, null);
    assert.equal(profile.body.user_details.service_city, null);
  });
});

describe('password reset by e-mail code', () => {
  test('needs a mailed code, then replaces the password and ends old sessions', async () => {
    // Opened before the reset, so that the check further down can tell whether existing sessions
    // end.
    const oldToken = await login(srv.api);
    // Has to run before a code is mailed: the same request with the same fields succeeds once one
    // has been sent.
    const early = await post('/reset-password', { email: DEMO_SELLER.email, password: 'brandnew1' });
    assert.equal(early.status, 422);

    assert.equal((await post('/send-otp-in-mail', { email: DEMO_SELLER.email })).status, 201);
    assert.equal((await post('/reset-password', { email: DEMO_SELLER.email, password: 'brandnew1' })).status, 201);

    // Both directions are checked: the old password stops working and the new one is accepted.
    assert.equal((await post('/login', { email: DEMO_SELLER.email, password: DEMO_SELLER.defaultPassword, user_type: 0 })).status, 401);
    assert.equal((await post('/login', { email: DEMO_SELLER.email, password: 'brandnew1', user_type: 0 })).status, 201);
    assert.equal((await post('/seller/profile', undefined, oldToken)).status, 401);
    // The code is used up.
    assert.equal((await post('/reset-password', { email: DEMO_SELLER.email, password: 'another1' })).status, 422);
  });

  test('unknown addresses are refused with a message', async () => {
    // One body serves both routes, so the first receives a password along with the address.
    for (const path of ['/send-otp-in-mail', '/reset-password']) {
      const res = await post(path, { email: 'nobody@kestrova.dev', password: 'whatever1' });
      assert.equal(res.status, 404, path);
      assert.equal(typeof res.body.message, 'string');
    }
    // A refused address must not leave a code behind either.
    assert.equal((await call(`${srv.url}/__control/otp?email=nobody@kestrova.dev`)).status, 404);
  });
});

describe('password change (form body)', () => {
  // Sends an encoded form instead of JSON, so the route has to parse that content type.
  // URLSearchParams takes care of escaping the values.
  const change = (token: string, fields: Record<string, string>) =>
    call(`${srv.api}/user/change-password`, {
      method: 'POST',
      token,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: new URLSearchParams(fields).toString(),
    });

  // The wrong attempt comes first; the right one after it still uses the default password, so the
  // failed request must not have changed anything.
  test('checks the current password and then takes the new one', async () => {
    const token = await login(srv.api);
    const wrong = await change(token, { current_password: 'not-it', new_password: 'fresh-pass' });
    assert.equal(wrong.status, 422);
    assert.equal(typeof wrong.body.message, 'string');

    const ok = await change(token, { current_password: DEMO_SELLER.defaultPassword, new_password: 'fresh-pass' });
    assert.equal(ok.status, 201);
    await login(srv.api, DEMO_SELLER.email, 'fresh-pass');
    // The session that changed it stays signed in.
    assert.equal((await post('/seller/profile', undefined, token)).status, 201);
  });
});

describe('deactivation', () => {
  // The token is obtained before deactivating, because afterwards a sign-in is refused even with
  // the correct password.
  test('blocks later sign-ins while the current session can still sign out', async () => {
    const token = await login(srv.api);
    // A single blank counts as a description here, while the test below expects an empty one to be
    // refused.
    assert.equal((await post('/seller/profile/deactivate', { reason: 'Vacation', description: ' ' }, token)).status, 201);
    const refused = await post('/login', { email: DEMO_SELLER.email, password: DEMO_SELLER.defaultPassword, user_type: 0 });
    assert.equal(refused.status, 401);
    // The message has to mention the deactivation, since the status alone is the same as for a
    // wrong password.
    assert.match(refused.body.message, /deactivated/i);
    assert.equal((await post('/user/logout', undefined, token)).status, 201);
  });

  test('needs a reason and a description', async () => {
    const token = await login(srv.api);
    assert.equal((await post('/seller/profile/deactivate', { reason: 'Vacation', description: '' }, token)).status, 422);
    // Signing in again shows that the refused request left the account active.
    await login(srv.api);
  });
});
