// The home page after sign-in: subscription badge, dashboard cards, chart and
// recent orders; loads that are not repeated; "See all"; the profile page.
import assert from 'node:assert/strict';
import { DEMO_SELLER } from './devserver';
import { apiRequests, control, DEMO_EMAIL, e2e, openToLogin, signIn, useE2E, waitForHome } from './harness';
import { back, T, tap } from './person';
import {
  CARDS,
  closeMenu,
  detailRow,
  menuButton,
  menuItem,
  mmddyyyy,
  networkQuiet,
  nextAnswer,
  logoutButton,
  openMenu,
  seededSubscription,
  shown,
  waitForDashboard,
} from './home_helpers';
import type { Page } from 'playwright-core';

useE2E();

interface Dashboard {
  pending_order: number;
  completed_order: number;
  total_withdrawn_money: number | string;
  remaining_balance: number;
}
interface Recent {
  recent_orders: Array<{ id: number; name: string; total: string }>;
}

// the demo marketplace's currency
const SYMBOL = '$';

async function figures(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const c of CARDS) out.push((await shown(page.getByTestId(`home-card-${c.id}-figure`)).innerText()).trim());
  return out;
}

e2e('after sign-in the home page shows the badge, the four cards, the chart and the recent orders', async ({ page }) => {
  const dashboard = nextAnswer<Dashboard>(page, 'POST', '/seller/dashboard-info');
  const recent = nextAnswer<Recent>(page, 'POST', '/seller/recent-orders');
  await openToLogin(page);
  await signIn(page);
  await waitForDashboard(page);

  // badge: plan type and expiry of the seeded subscription
  const sub = await seededSubscription(DEMO_SELLER.id);
  const badge = shown(page.getByTestId('subscription-badge'));
  await badge.getByText(`${sub.type} ${T('subscription')}`, { exact: true }).waitFor();
  await badge.getByText(`${T('Expire date')}: ${mmddyyyy(sub.expire_date)}`, { exact: true }).waitFor();

  // cards: the backend's figures in card order, the balance with two decimals, no symbol
  const d = await dashboard;
  assert.equal(d.status, 201);
  const want = [String(d.json.pending_order), String(d.json.completed_order), String(d.json.total_withdrawn_money), d.json.remaining_balance.toFixed(2)];
  assert.deepEqual(await figures(page), want);
  assert.match(want[3]!, /^\d+\.\d{2}$/);
  for (const c of CARDS) await shown(page.getByTestId(`home-card-${c.id}`)).getByText(T(c.title), { exact: true }).waitFor();

  await shown(page.getByTestId('sales-chart')).waitFor();

  // recent orders: heading, then one row per order in the answer's order, symbol first
  const r = await recent;
  assert.equal(r.status, 201);
  assert.ok(r.json.recent_orders.length > 0, 'the demo seller has orders');
  const section = shown(page.getByTestId('recent-orders'));
  await section.getByText(T('Recent Orders'), { exact: true }).waitFor();
  const rowIds = await section.locator('[data-testid^="recent-order-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.deepEqual(rowIds, r.json.recent_orders.map((o) => `recent-order-${o.id}`));
  for (const o of r.json.recent_orders) {
    const row = section.getByTestId(`recent-order-${o.id}`);
    await row.getByText(`${T('Order ID:')} ${o.id}`, { exact: true }).waitFor();
    await row.getByText(o.name, { exact: true }).waitFor();
    await row.getByText(`${SYMBOL}${o.total}`, { exact: true }).waitFor();
  }
});

e2e('drawing the home page again sends no second dashboard or recent-orders request', async ({ page }) => {
  // a balance with one decimal, so the two-decimal form shows
  await control.override({
    method: 'POST',
    path: '/api/v1/seller/dashboard-info',
    status: 201,
    body: { pending_order: 3, completed_order: 10, total_withdrawn_money: 120, remaining_balance: 45.5, seller_id: DEMO_SELLER.id },
  });
  await openToLogin(page);
  await signIn(page);
  await waitForDashboard(page);
  assert.deepEqual(await figures(page), ['3', '10', '120', '45.50']);
  await shown(page.getByTestId('recent-orders')).waitFor();
  await networkQuiet(page);

  // each of these redraws the home page
  await openMenu(page);
  await closeMenu(page);
  await tap(shown(page.getByRole('button').filter({ hasText: `${T('Welcome')}!` })));
  await shown(page.getByRole('heading', { name: T('Profile'), exact: true })).waitFor();
  await back(page);
  await waitForHome(page);
  await openMenu(page);
  await closeMenu(page);
  await networkQuiet(page);

  assert.equal((await apiRequests('POST', '/seller/dashboard-info')).length, 1);
  assert.equal((await apiRequests('POST', '/seller/recent-orders')).length, 1);
  assert.deepEqual(await figures(page), ['3', '10', '120', '45.50']);
});

e2e('"See all" opens the orders list; its back arrow returns to the home page', async ({ page }) => {
  await openToLogin(page);
  await signIn(page);
  const section = shown(page.getByTestId('recent-orders'));
  await section.getByText(T('Recent Orders'), { exact: true }).waitFor();
  await tap(section.getByRole('link', { name: T('See all'), exact: true }));
  await shown(page.getByRole('heading', { name: T('All Orders'), exact: true })).waitFor();
  await back(page);
  await menuButton(page).waitFor();
  assert.equal(await section.count(), 1, 'the recent orders are on screen again');
});

e2e('the header greeting and the menu\'s "Profile" entry open the profile page; "Back" returns', async ({ page }) => {
  await openToLogin(page);
  await signIn(page);
  const greeting = shown(page.getByRole('button').filter({ hasText: `${T('Welcome')}!` }));
  await greeting.getByText(DEMO_SELLER.name, { exact: true }).waitFor();
  assert.equal(await greeting.count(), 1);

  const title = () => shown(page.getByRole('heading', { name: T('Profile'), exact: true }));
  const assertProfilePage = async () => {
    await title().waitFor();
    const rows: Array<[string, string]> = [
      ['Email', DEMO_EMAIL],
      ['City', 'Dhaka'],
      ['Area', 'Gulshan'],
      ['Country', 'Bangladesh'],
      ['Post Code', '1212'],
      ['Address', 'House 12, Road 7, Gulshan 1, Dhaka'],
    ];
    for (const [label, value] of rows) assert.equal(await detailRow(page, label).textContent(), `${T(label)}${value}`, `row ${label}`);
    await shown(page.getByRole('button', { name: T('Edit Profile'), exact: true })).waitFor();
    await shown(page.getByText(DEMO_SELLER.name, { exact: true })).first().waitFor();
  };
  // with the menu open the home page under it is out of the accessibility tree: the menu shows it is back
  const goBack = async ({ menuOpen = false } = {}) => {
    await back(page);
    await title().waitFor({ state: 'hidden' });
    await (menuOpen ? logoutButton(page) : menuButton(page)).waitFor();
  };

  await tap(greeting);
  await assertProfilePage();
  await goBack();

  // the menu is not closed on the way: back from the page, it is still open
  await openMenu(page);
  await tap(menuItem(page, 'Profile'));
  await assertProfilePage();
  await goBack({ menuOpen: true });
});
