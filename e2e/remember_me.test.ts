// Signing in with and without "Remember me": the home page, what each store
// keeps, and what the next start does.
import assert from 'node:assert/strict';
import { DEMO_SELLER } from './devserver';
import {
  apiRequests,
  control,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  e2e,
  loginPage,
  openToLogin,
  SECURE_PREFIX,
  SEEN,
  signIn,
  storages,
  T,
  waitForHome,
  waitForStored,
  useE2E,
  type E2E,
} from './harness';
import type { Page } from 'playwright-core';

const LOGIN_OK = 'Login successful';
useE2E([T(LOGIN_OK)]);

/** The token the backend handed out in the last "/login" answer the page got. */
function tokenOfNextLogin(page: Page): Promise<string> {
  const p = page
    .waitForResponse((r) => r.url().endsWith('/api/v1/login') && r.request().method() === 'POST')
    .then(async (r) => {
      assert.equal(r.status(), 201);
      const body = (await r.json()) as { token?: unknown };
      assert.equal(typeof body.token, 'string');
      return body.token as string;
    });
  // awaited later; a timeout meanwhile must not surface as an unhandled rejection
  p.catch(() => undefined);
  return p;
}

async function homeWithGreeting(page: Page): Promise<void> {
  await waitForHome(page);
  await page.getByText(`${T('Welcome')}!`, { exact: true }).waitFor();
  await page.getByText(DEMO_SELLER.name, { exact: true }).waitFor();
}

/** Neither the token nor the password may be anywhere in localStorage. */
function assertNoSecretInLocal(local: Record<string, string>, token: string): void {
  for (const [k, v] of Object.entries(local)) {
    assert.ok(!v.includes(token), `the token is in localStorage under ${k}`);
    assert.ok(!v.includes(DEMO_PASSWORD), `the password is in localStorage under ${k}`);
  }
}

e2e('without "Remember me": home page; only the token in the protected store; a reload shows the login page', async ({ page, seen }) => {
  await openToLogin(page);
  const token = tokenOfNextLogin(page);
  await signIn(page, { remember: false });
  await homeWithGreeting(page);

  const t = await token;
  assert.equal(await waitForStored(page, 'sessionStorage', `${SECURE_PREFIX}token`), t);
  const { local, session } = await storages(page);
  assert.equal(local.keepLoggedIn, 'false');
  assert.equal(local.userId, String(DEMO_SELLER.id));
  for (const k of ['email', 'state', 'countryId', 'token', 'pass']) assert.equal(local[k], undefined, `localStorage ${k}`);
  assert.equal(session[`${SECURE_PREFIX}pass`], undefined);
  assertNoSecretInLocal(local, t);

  await control.clearRequests();
  await page.reload();
  await loginPage.title(page).waitFor();
  assert.equal(await seen(SEEN.home()), null, 'the home page never showed');
  assert.deepEqual(await apiRequests('POST', '/login'), [], 'no silent sign-in');
});

e2e('with "Remember me": everything remembered, secrets only in the protected store; a reload signs in silently', async ({ page, seen }) => {
  await openToLogin(page);
  assert.equal(await loginPage.remember(page).getAttribute('aria-checked'), 'true', 'ticked by default');
  const token = tokenOfNextLogin(page);
  await signIn(page); // default: ticked
  await homeWithGreeting(page);
  assert.notEqual(await seen(T(LOGIN_OK)), null, 'the sign-in was announced');

  const t = await token;
  assert.equal(await waitForStored(page, 'sessionStorage', `${SECURE_PREFIX}pass`), DEMO_PASSWORD);
  await waitForStored(page, 'localStorage', 'countryId');
  const { local, session } = await storages(page);
  assert.equal(session[`${SECURE_PREFIX}token`], t);
  assert.equal(local.keepLoggedIn, 'true');
  assert.equal(local.email, DEMO_EMAIL);
  assert.equal(local.userId, String(DEMO_SELLER.id));
  for (const k of ['state', 'countryId']) assert.equal(typeof local[k], 'string', `localStorage ${k}`);
  assertNoSecretInLocal(local, t);

  await control.clearRequests();
  const silentToken = tokenOfNextLogin(page);
  await page.reload();
  await homeWithGreeting(page);
  assert.equal(await seen(SEEN.loginTitle()), null, 'the login page never showed');
  assert.equal(await seen(T(LOGIN_OK)), null, 'a silent sign-in announces nothing');
  const [req] = await apiRequests('POST', '/login');
  assert.deepEqual(req?.body, { email: DEMO_EMAIL, password: DEMO_PASSWORD, user_type: 0 });
  // the fresh token replaces the old one
  const t2 = await silentToken;
  await page.waitForFunction(([k, v]) => sessionStorage.getItem(k) === v, [`${SECURE_PREFIX}token`, t2] as const);
});

e2e('a sign-in without "Remember me" drops the e-mail and password an earlier one remembered', async ({ page }: E2E) => {
  await openToLogin(page);
  await signIn(page);
  await waitForStored(page, 'sessionStorage', `${SECURE_PREFIX}pass`);
  await waitForStored(page, 'localStorage', 'email');
  // the next start's silent sign-in is refused (the password was changed on another phone, say):
  // the login page opens with the remembered e-mail and password still stored
  await control.override({ method: 'POST', path: '/api/v1/login', status: 401, body: { message: 'Invalid credentials' }, times: 1 });
  await page.reload();
  await loginPage.title(page).waitFor();
  const before = await storages(page);
  assert.equal(before.local.email, DEMO_EMAIL);
  assert.equal(before.session[`${SECURE_PREFIX}pass`], DEMO_PASSWORD);
  await signIn(page, { remember: false });
  await page.waitForFunction(() => localStorage.getItem('keepLoggedIn') === 'false' && localStorage.getItem('email') === null);
  await page.waitForFunction((k) => sessionStorage.getItem(k) === null, `${SECURE_PREFIX}pass`);
});
