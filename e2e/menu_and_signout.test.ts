// The side menu (its entries, module switches, commission type) and signing
// out: accepted, then the next start; refused, and the seller stays signed in.
import assert from 'node:assert/strict';
import { DEMO_SELLER } from './devserver';
import {
  apiRequests,
  control,
  e2e,
  loginPage,
  openToLogin,
  SECURE_PREFIX,
  SEEN,
  signIn,
  storages,
  useE2E,
  waitForStored,
} from './harness';
import { T, tap, visible } from './person';
import {
  MENU_ENTRIES,
  NO_PERMISSION,
  logoutButton,
  menuItem,
  menuTitles,
  networkQuiet,
  nextAnswer,
  openMenu,
  shown,
  toast,
  waitForDashboard,
} from './home_helpers';

useE2E();

e2e('the menu shows the seller in its header and lists its entries in order, then "Logout"', async ({ page }) => {
  await openToLogin(page);
  await signIn(page);
  await openMenu(page);
  const header = shown(page.getByTestId('drawer-profile-header'));
  await header.getByText(DEMO_SELLER.name, { exact: true }).waitFor();
  // the seller's picture says whose it is; no picture goes without a text alternative
  // (while the picture loads, its placeholder carries the same name)
  await header.getByRole('img', { name: DEMO_SELLER.name, exact: true }).first().waitFor();
  assert.deepEqual(await page.locator('img:not([alt])').evaluateAll((els) => els.map((e) => e.getAttribute('src'))), []);
  // the subscriptions entry arrives with the commission type
  await menuItem(page, 'Subscriptions').waitFor();
  assert.deepEqual(await menuTitles(page), MENU_ENTRIES.map(T));
  // the header sits above the first entry, the logout button below the last
  const top = async (l: ReturnType<typeof shown>) => (await l.boundingBox())!.y;
  assert.ok((await top(header)) < (await top(menuItem(page, 'Services'))));
  assert.ok((await top(menuItem(page, 'Deactivate account'))) < (await top(logoutButton(page))));
});

e2e('with "JobPost" switched off, "New jobs" shows the permission toast and stays in the menu', async ({ page }) => {
  await control.override({
    method: 'GET',
    path: '/api/v1/module-permission',
    status: 201,
    body: { permissions: { JobPost: false, Subscription: true, LiveChat: true, Wallet: true } },
  });
  const switches = nextAnswer(page, 'GET', '/module-permission');
  await openToLogin(page);
  await signIn(page);
  assert.equal((await switches).status, 201);
  await openMenu(page);
  await tap(menuItem(page, 'New jobs'));
  await toast(page, NO_PERMISSION).waitFor();
  // the entry stays, nothing opened, and the list is the same
  await menuItem(page, 'New jobs').waitFor();
  await logoutButton(page).waitFor();
  await menuItem(page, 'Subscriptions').waitFor();
  assert.deepEqual(await menuTitles(page), MENU_ENTRIES.map(T));
});

e2e('when the marketplace bills by commission, no "Subscriptions" entry and no badge', async ({ page }) => {
  // asked at start and again at sign-in
  await control.override({ method: 'GET', path: '/api/v1/admin-commission-type', status: 201, body: { admin_commission: 'commission' } });
  const subscription = nextAnswer(page, 'GET', '/seller/subscription/info');
  await openToLogin(page);
  await signIn(page);
  await waitForDashboard(page);
  // the current subscription is held: only the commission type hides the badge
  assert.equal((await subscription).status, 200);
  await networkQuiet(page);
  assert.ok((await apiRequests('GET', '/admin-commission-type')).length >= 2, 'asked at start and at sign-in');
  assert.equal(await page.getByTestId('subscription-badge').count(), 0);
  await openMenu(page);
  assert.deepEqual(
    await menuTitles(page),
    MENU_ENTRIES.filter((e) => e !== 'Subscriptions').map(T),
  );
});

e2e('"Logout" signs out with the token, empties the stores, shows the login page; the next start too', async ({ page, seen }) => {
  await openToLogin(page);
  await signIn(page); // remembered: a store left behind would sign in silently
  const token = await waitForStored(page, 'sessionStorage', `${SECURE_PREFIX}token`);
  await waitForStored(page, 'localStorage', 'email');
  await openMenu(page);
  await tap(logoutButton(page));
  await loginPage.title(page).waitFor();

  const [req, ...more] = await apiRequests('POST', '/user/logout');
  assert.equal(more.length, 0);
  assert.equal(req!.headers.authorization, `Bearer ${token}`);

  // the fresh splash writes its language and translations again at once; the sign-in is gone
  const { local, session } = await storages(page);
  for (const k of ['token', 'keepLoggedIn', 'email', 'userId']) assert.equal(local[k], undefined, `localStorage ${k}`);
  assert.deepEqual(Object.keys(session).filter((k) => k.startsWith(SECURE_PREFIX)), []);

  await control.clearRequests();
  await page.reload();
  await loginPage.title(page).waitFor();
  await networkQuiet(page);
  assert.equal(await seen(SEEN.home()), null, 'the home page never showed');
  assert.deepEqual(await apiRequests('POST', '/login'), [], 'no silent sign-in');
});

e2e('a refused sign-out says "Something went wrong" and the seller stays signed in with his token', async ({ page }) => {
  await control.override({ method: 'POST', path: '/api/v1/user/logout', status: 401, body: { message: 'Unauthenticated.' }, times: 1 });
  await openToLogin(page);
  await signIn(page);
  const token = await waitForStored(page, 'sessionStorage', `${SECURE_PREFIX}token`);
  await openMenu(page);
  await tap(logoutButton(page));
  await toast(page, 'Something went wrong').waitFor();

  // still on the home page, its menu open (the page under it out of the accessibility tree)
  await visible(page.getByRole('dialog', { name: T('Menu'), exact: true })).waitFor();
  await logoutButton(page).waitFor();
  assert.equal(await loginPage.title(page).count(), 0);
  const { local, session } = await storages(page);
  assert.equal(session[`${SECURE_PREFIX}token`], token);
  assert.equal(local.userId, String(DEMO_SELLER.id));

  // the seller may try again: the next call carries the same token and is accepted
  await tap(logoutButton(page));
  await loginPage.title(page).waitFor();
  const calls = await apiRequests('POST', '/user/logout');
  assert.deepEqual(calls.map((c) => c.headers.authorization), [`Bearer ${token}`, `Bearer ${token}`]);
});
