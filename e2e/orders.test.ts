// The orders as a person meets them: the list filtered and paged by scrolling, cancelling from
// a card's menu, the details opened from the list and from the home page, the completion
// request, extras added (with the form's checks) and deleted, a cash payment marked complete.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { API, DEMO_EMAIL, DEMO_PASSWORD, apiRequests, control, e2e, useE2E } from './harness';
import { signInAndOpen } from './accounts_helpers';
import { DEMO_SELLER } from './devserver';
import { closeMenu } from './home_helpers';
import { back, button, replaceIn, scrollUntilShown, T, tap, text, toast, visible } from './person';

useE2E();

// marks the test's own look-ups, so they are told apart from what the app sent
const TEST_HEADER = 'x-requested-with';

/** The app's requests (path under the API base), without the test's own look-ups. */
async function appRequests(method: string, apiPath?: string) {
  return (await apiRequests(method, apiPath)).filter((r) => r.headers[TEST_HEADER] === undefined);
}

interface Row {
  id: number;
  status: number;
  payment_status: string;
  payment_gateway: string;
  buyer_id: number;
}

/** The orders the backend holds for these filters, page by page, as the app will be shown them. */
async function backendOrders(query: string, pages = 1): Promise<Row[]> {
  const login = await fetch(`${API}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', [TEST_HEADER]: '1' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, user_type: 0 }),
  });
  const { token } = (await login.json()) as { token: string };
  const rows: Row[] = [];
  for (let page = 1; page <= pages; page++) {
    const res = await fetch(`${API}/seller/my-orders?page=${page}&${query}`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, [TEST_HEADER]: '1' } });
    rows.push(...((await res.json()) as { my_orders: { data: Row[] } }).my_orders.data);
  }
  return rows;
}

const card = (page: Page, id: number): Locator => visible(page.getByTestId(`order-card-${id}`));
const list = (page: Page): Locator => visible(page.getByTestId('orders-list'));

/** The ids of the cards on the page, in their order (rows far off screen are not mounted). */
async function cardIds(page: Page): Promise<number[]> {
  return list(page)
    .locator('[data-testid^="order-card-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('order-card-'.length))));
}

/** Taps a filter field and one of its entries, as shown (translated, capitalised). */
async function chooseFilter(page: Page, field: 'Order' | 'Payment', entry: string): Promise<void> {
  await tap(visible(page.getByRole('button', { name: new RegExp(`^${T(field)}: `) })));
  const item = visible(page.getByRole('menuitem', { name: entry, exact: true }));
  await tap(item);
  await item.waitFor({ state: 'detached' });
}

/** Shows the list for these filters and waits until its first card is the backend's first. */
async function filtered(page: Page, order: string, payment: string, query: string): Promise<Row[]> {
  const rows = await backendOrders(query);
  assert.ok(rows.length > 0, `the demo has orders for ${query}`);
  await chooseFilter(page, 'Order', order);
  await chooseFilter(page, 'Payment', payment);
  await page.waitForFunction(
    ([first]) => document.querySelector('[data-testid="orders-list"] [data-testid^="order-card-"]')?.getAttribute('data-testid') === `order-card-${first}`,
    [rows[0]!.id] as const,
  );
  return rows;
}

async function openOrders(page: Page): Promise<void> {
  await signInAndOpen(page, 'All orders');
  await text(page, 'All Orders').waitFor();
  await visible(page.locator('[data-testid^="order-card-"]')).first().waitFor();
}

/** Taps a card's "more" button and an entry of its menu. */
async function cardMenu(page: Page, id: number, entry: string): Promise<void> {
  await tap(card(page, id).getByRole('button', { name: `${T('Order menu')} ${id}`, exact: true }));
  const item = visible(page.getByRole('menuitem', { name: T(entry), exact: true }));
  await tap(item);
  await item.waitFor({ state: 'detached' });
}

const section = (page: Page, id: string): Locator => visible(page.getByTestId(id));

e2e('the orders page through by scrolling and by their two filters', async ({ page }) => {
  const firstPages = await backendOrders('payment_status=&status=', 2);
  await openOrders(page);
  // the first commit draws the cards that fit the screen; the rest of page 1 follows a batch later
  await card(page, firstPages[9]!.id).waitFor({ state: 'attached' });
  assert.deepEqual(await cardIds(page), firstPages.slice(0, 10).map((r) => r.id));

  // page 2 comes as the seller scrolls to the end
  await scrollUntilShown(page, card(page, firstPages[10]!.id), { within: list(page) });
  // the rows mounted are a run of the list in its order, reaching into page 2
  const mounted = await cardIds(page);
  const start = firstPages.findIndex((r) => r.id === mounted[0]);
  assert.deepEqual(mounted, firstPages.slice(start, start + mounted.length).map((r) => r.id));
  assert.ok(mounted.includes(firstPages[10]!.id));

  const pending = await filtered(page, 'Pending', 'Pending', 'payment_status=0&status=0');
  assert.ok(pending.every((r) => r.status === 0));
  const shown = await cardIds(page);
  assert.deepEqual(shown, pending.slice(0, shown.length).map((r) => r.id));
  await card(page, pending[0]!.id).getByText(T('Pending'), { exact: true }).waitFor();

  await filtered(page, 'All', 'All', 'payment_status=&status=');
  const asked = (await appRequests('POST', '/seller/my-orders')).map((r) => `${r.query?.page}|${r.query?.payment_status}|${r.query?.status}`);
  // scrolling may have reached a third page before the eleventh card was drawn
  const further = asked.slice(2).filter((a) => /^\d+\|\|$/.test(a) && a !== '1||');
  assert.deepEqual(further, further.map((_a, i) => `${i + 3}||`));
  assert.deepEqual(asked.filter((a) => !further.includes(a)), ['1||', '2||', '1||0', '1|0|0', '1|0|', '1||']);
});

e2e('a pending unpaid order is cancelled after "Yes"; a paid one and an active one are refused', async ({ page }) => {
  await openOrders(page);
  const pending = await filtered(page, 'Pending', 'All', 'payment_status=&status=0');
  const unpaid = pending.find((r) => r.payment_status === 'pending')!;
  const paid = pending.find((r) => r.payment_status === 'complete')!;
  assert.ok(unpaid && paid, 'the demo has a pending order of each kind');

  await cardMenu(page, paid.id, 'Cancel order');
  await toast(page, 'You can not cancel this order').waitFor();
  assert.equal(await text(page, 'Are you sure?').count(), 0);

  await cardMenu(page, unpaid.id, 'Cancel order');
  await text(page, 'Are you sure?').waitFor();
  await tap(button(page, 'No'));
  await text(page, 'Are you sure?').waitFor({ state: 'detached' });
  assert.equal((await appRequests('POST', '/seller/my-orders/order/change-status')).length, 0);

  await cardMenu(page, unpaid.id, 'Cancel order');
  await tap(button(page, 'Yes'));
  await toast(page, 'Order cancelled').waitFor();
  await text(page, 'Are you sure?').waitFor({ state: 'detached' });
  // the list is loaded again with the same filter: the cancelled order has left it
  await card(page, unpaid.id).waitFor({ state: 'detached' });
  await card(page, paid.id).waitFor();

  const active = await filtered(page, 'Active', 'All', 'payment_status=&status=1');
  await cardMenu(page, active[0]!.id, 'Cancel order');
  await toast(page, 'You can not cancel this order').waitFor();
  const cancelled = (await backendOrders('payment_status=&status=4', 1)).map((r) => r.id);
  assert.ok(cancelled.includes(unpaid.id));
});

e2e('an order opens from its card and from the home page\'s recent orders', async ({ page }) => {
  const [newest] = await backendOrders('payment_status=&status=');
  await openOrders(page);
  await tap(card(page, newest!.id));
  await text(page, 'Order Details').waitFor();
  await text(page, `${T('Order ID:')} ${newest!.id}`).waitFor();
  await section(page, 'buyer-details').waitFor();
  await section(page, 'order-status').waitFor();

  // back to the list, back to the home page, and in through the recent orders
  await back(page);
  await text(page, 'All Orders').waitFor();
  await back(page);
  // the side menu is still open, as the seller left it
  await closeMenu(page);
  await visible(page.getByTestId('recent-orders')).waitFor();
  const recent = visible(page.getByTestId(`recent-order-${newest!.id}`));
  await tap(recent);
  await text(page, 'Order Details').waitFor();
  await text(page, `${T('Order ID:')} ${newest!.id}`).waitFor();
  const asked = (await appRequests('POST')).filter((r) => r.path === `/api/v1/seller/my-orders/${newest!.id}`);
  assert.equal(asked.length, 2);
});

e2e('the completion request tells the buyer; extras are checked, added and deleted', async ({ page }) => {
  await openOrders(page);
  const [order] = await filtered(page, 'Active', 'Complete', 'payment_status=1&status=1');
  await tap(card(page, order!.id));
  await text(page, `${T('Order ID:')} ${order!.id}`).waitFor();

  await tap(button(page, 'Request buyer to mark this order complete'));
  await toast(page, 'Your request submitted. Buyer will complete your request after review.').waitFor();
  const pushed = (await control.call('GET', 'push')) as { messages: Array<{ body: { interests: string[]; fcm: { notification: { title: string; body: string } } } }> };
  assert.deepEqual(pushed.messages.map((m) => m.body.interests), [[`debug-buyer${order!.buyer_id}`]]);
  assert.deepEqual(pushed.messages[0]!.body.fcm.notification, {
    title: `${DEMO_SELLER.name} ${T('requested to mark his order complete.')}`,
    body: `${T('Order id')}: ${order!.id}`,
  });

  await tap(button(page, 'Add extra'));
  await replaceIn(page, 'Title', 'Balcony wash');
  await replaceIn(page, 'Quantity', '1.5');
  await replaceIn(page, 'Price', 'twelve');
  await tap(button(page, 'Add'));
  await text(page, 'You must enter a valid amount').waitFor();
  await replaceIn(page, 'Price', ' 12.50 ');
  await tap(button(page, 'Add'));
  await text(page, 'Quantity must be an integer value').waitFor();
  assert.equal((await appRequests('POST', '/seller/order/extra-service/add')).length, 0);
  await replaceIn(page, 'Quantity', '2');
  await tap(button(page, 'Add'));
  await toast(page, 'Extra added').waitFor();
  await visible(page.getByLabel(T('Title'), { exact: true })).waitFor({ state: 'detached' });

  const [sent] = await appRequests('POST', '/seller/order/extra-service/add');
  assert.deepEqual(sent!.body, { order_id: order!.id, title: 'Balcony wash', price: ' 12.50 ', quantity: '2' });
  const extras = section(page, 'order-extras');
  await extras.getByText('Balcony wash', { exact: true }).waitFor();
  await extras.getByText(`${T('Unit price')}: $12.50    ${T('Quantity')}: 2`, { exact: true }).waitFor();

  await tap(extras.getByRole('button', { name: `${T('Delete')}: Balcony wash`, exact: true }));
  await text(page, 'Are you sure?').waitFor();
  await tap(button(page, 'Delete'));
  await toast(page, 'Successfully deleted').waitFor();
  await page.getByText('Balcony wash', { exact: true }).waitFor({ state: 'detached' });
});

e2e('a cash payment is marked complete after "Yes"; the page shows the new state', async ({ page }) => {
  await openOrders(page);
  const [order] = await filtered(page, 'Active', 'Pending', 'payment_status=0&status=1');
  assert.equal(order!.payment_gateway, 'cash_on_delivery');
  await tap(card(page, order!.id));
  const amounts = section(page, 'amount-details');
  await amounts.getByText('cash on delivery', { exact: true }).waitFor();
  await tap(button(page, 'Make payment status complete'));
  await tap(button(page, 'Cancel'));
  await text(page, 'Are you sure?').waitFor({ state: 'detached' });
  await tap(button(page, 'Make payment status complete'));
  await tap(button(page, 'Yes'));
  await toast(page, 'Payment status changed to complete').waitFor();
  await amounts.getByText(T('complete'), { exact: true }).waitFor();
  assert.equal(await button(page, 'Make payment status complete').count(), 0);
  // a paid order that is still running can now take extras
  await button(page, 'Add extra').waitFor();
});

e2e('the order details keep the seller\'s place while an extra is added and deleted', async ({ page }) => {
  await openOrders(page);
  const [order] = await filtered(page, 'Active', 'Complete', 'payment_status=1&status=1');
  await tap(card(page, order!.id));
  const heading = text(page, `${T('Order ID:')} ${order!.id}`);
  await heading.waitFor();
  const unscrolled = (await heading.boundingBox())!.y;
  // the seller scrolls down to the button, below the page's first screen; the page stays there
  // (rows added or removed above what he sees may move it on, never back to the top)
  const addButton = button(page, 'Add extra');
  const scroller = () =>
    heading.evaluate((el) => {
      let p = el.parentElement;
      while (p && !(p.scrollHeight > p.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(p).overflowY))) p = p.parentElement;
      return p ? { top: p.scrollTop, height: p.scrollHeight } : { top: 0, height: 0 };
    });
  const at = async () => (await scroller()).top;
  await tap(addButton);
  await replaceIn(page, 'Title', 'Balcony wash');
  await replaceIn(page, 'Quantity', '2');
  await replaceIn(page, 'Price', '12');
  const before = await at();
  assert.ok((await heading.boundingBox())!.y < unscrolled - 50, 'the page was scrolled down');
  await tap(button(page, 'Add'));
  await toast(page, 'Extra added').waitFor();
  const extras = section(page, 'order-extras');
  await extras.getByText('Balcony wash', { exact: true }).waitFor();
  assert.ok(before > 50 && (await at()) >= before - 1, `the page stays where it was (${before} → ${await at()})`);
  const box = (await addButton.boundingBox())!;
  assert.ok(box.y >= 0 && box.y + box.height <= page.viewportSize()!.height, 'the button is still in view');

  await tap(extras.getByRole('button', { name: `${T('Delete')}: Balcony wash`, exact: true }));
  const beforeDelete = await at();
  const tall = async () => (await scroller()).height;
  const tallBefore = await tall();
  await tap(button(page, 'Delete'));
  await toast(page, 'Successfully deleted').waitFor();
  await page.getByText('Balcony wash', { exact: true }).waitFor({ state: 'detached' });
  // the page may move up only by what left it
  const gone = tallBefore - (await tall());
  assert.ok((await at()) >= beforeDelete - gone - 1, `the page stays where it was (${beforeDelete} → ${await at()}, ${gone} gone)`);
});
