// What a page shows, as a person sees it on a phone-sized screen: long words kept on screen,
// conversation sides, the card sheet's fields, field focus, the payout form's gateways and the
// gateways' own logos.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { API, DEMO_EMAIL, DEMO_PASSWORD, control, e2e, openToLogin, useE2E } from './harness';
import { signInAndOpen } from './accounts_helpers';
import { openPayoutRequest } from './seller_forms';
import { button, field, press, T, tap, text, typeInto, visible } from './person';

useE2E();

// a pasted link: one word far wider than the screen
const LONG = `https://files.example.com/${'receipt'.repeat(20)}`;
const WIDTH = 412;

async function token(): Promise<string> {
  const res = await fetch(`${API}/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, user_type: 0 }) });
  return ((await res.json()) as { token: string }).token;
}

/** The backend's own answer, to be served again with one change. */
async function answerOf(method: 'GET' | 'POST', apiPath: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${API}${apiPath}`, { method, headers: { Accept: 'application/json', Authorization: `Bearer ${await token()}` } });
  return (await res.json()) as Record<string, unknown>;
}

async function boxOf(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  assert.ok(b, 'the element is drawn');
  return b;
}

/** Fully within the screen's width. */
async function assertOnScreen(l: Locator, what: string): Promise<void> {
  const b = await boxOf(l);
  assert.ok(b.x >= -0.5 && b.x + b.width <= WIDTH + 0.5, `${what} runs off the screen: ${b.x} to ${b.x + b.width}`);
}

e2e('a long word in an order\'s schedule wraps on the card and on the details, beside its label', async ({ page }) => {
  const list = await answerOf('POST', '/seller/my-orders?page=1');
  const orders = list.my_orders as { data: Array<{ id: number; is_order_online: number; schedule: string | null }> };
  const order = orders.data.find((o) => o.is_order_online !== 1);
  assert.ok(order, 'page 1 holds an order with a schedule');
  order.schedule = LONG;
  const details = await answerOf('POST', `/seller/my-orders/${order.id}`);
  (details.orderInfo as { schedule: string | null }).schedule = LONG;
  await control.override({ method: 'POST', path: '/api/v1/seller/my-orders', status: 201, body: list });
  await control.override({ method: 'POST', path: `/api/v1/seller/my-orders/${order.id}`, status: 201, body: details });

  await signInAndOpen(page, 'All orders');
  const card = visible(page.getByTestId(`order-card-${order.id}`));
  const onCard = card.getByText(LONG, { exact: true });
  await onCard.waitFor();
  await assertOnScreen(onCard, 'the schedule on the card');
  await assertOnScreen(card.getByText(T('Schedule'), { exact: true }), 'the schedule\'s label on the card');

  await tap(card);
  const value = visible(page.getByText(LONG, { exact: true }));
  await value.waitFor();
  await assertOnScreen(value, 'the schedule on the details');
  const label = visible(page.getByText(T('Schedule'), { exact: true }));
  await assertOnScreen(label, 'the schedule\'s label on the details');
  // the label keeps its room beside the value
  assert.ok((await boxOf(label)).width > 40);
});

e2e('a ticket conversation: the administrator\'s replies on the other side, long words wrapped in both bubbles, no empty bubble, the picture whole', async ({ page }) => {
  const stamp = '2026-12-01T10:00:00.000000Z';
  const msg = (id: number, type: string, message: string, attachment: string | null = null) => ({ id, message, type, attachment, created_at: stamp, updated_at: stamp });
  await control.override({
    method: 'GET',
    path: '/api/v1/seller/view-ticket/23',
    status: 201,
    body: {
      ticket_id: '23',
      all_messages: [msg(1, 'seller', `Mine: ${LONG}`), msg(2, 'admin', `Admin: ${LONG}`), msg(3, 'admin', '', '/static-demo/receipt.png'), msg(4, 'buyer', 'Buyer here')],
      q: null,
    },
  });
  await signInAndOpen(page, 'Support ticket');
  await tap(text(page, `${T('Ticket ID')}: 23`));

  const mine = visible(page.getByText(`Mine: ${LONG}`, { exact: true }));
  const theirs = visible(page.getByText(`Admin: ${LONG}`, { exact: true }));
  await mine.waitFor();
  await assertOnScreen(mine, 'the seller\'s own long message');
  await assertOnScreen(theirs, 'the administrator\'s long message');
  const mid = WIDTH / 2;
  const side = async (l: Locator) => {
    const b = await boxOf(l);
    return b.x + b.width / 2 > mid ? 'right' : 'left';
  };
  const buyer = visible(page.getByText('Buyer here', { exact: true }));
  assert.deepEqual([await side(mine), await side(theirs), await side(buyer)], ['right', 'left', 'left']);

  // three texts and a picture: three bubbles
  assert.equal(await visible(page.getByTestId('message-bubble')).count(), 3);
  // the receipt is twice as wide as it is high, and it is drawn so once it is in, not cropped to 150
  // the picture fills its button
  const picture = visible(page.getByLabel(T('Open image'), { exact: true })).first();
  await picture.waitFor();
  await page
    .waitForFunction((el) => {
      const b = (el as Element).getBoundingClientRect();
      return b.width > 0 && Math.abs(b.height - b.width / 2) <= 2;
    }, await picture.elementHandle())
    .catch(() => undefined);
  const shape = await boxOf(picture);
  assert.ok(Math.abs(shape.height - shape.width / 2) <= 2, `the picture is ${shape.width}x${shape.height}`);
});

e2e('the web card sheet fits a phone, groups the number and expiry as typed, and shows its placeholders as placeholders', async ({ page }) => {
  await signInAndOpen(page, 'Wallet');
  await text(page, 'History').waitFor();
  await tap(button(page, 'Deposit'));
  await typeInto(page, 'Enter deposit amount', '12');
  await tap(visible(page.getByRole('checkbox', { name: T('I agree with terms and conditions'), exact: true })));
  await tap(button(page, 'Pay & Confirm'));

  const cvc = field(page, 'CVC');
  await cvc.waitFor();
  await assertOnScreen(cvc, 'the CVC field');
  await assertOnScreen(field(page, 'Expiry date'), 'the expiry field');
  const colours = await field(page, 'Card number').evaluate((el) => ({ text: getComputedStyle(el).color, placeholder: getComputedStyle(el, '::placeholder').color }));
  assert.notEqual(colours.placeholder, colours.text);
  assert.equal(await field(page, 'Expiry date').getAttribute('placeholder'), 'MM/YY');
  await typeInto(page, 'Card number', '4242424242424242', { expected: '4242 4242 4242 4242' });
  await typeInto(page, 'Expiry date', '1234', { expected: '12/34' });
  await typeInto(page, 'CVC', '12345', { expected: '1234' });
});

e2e('a styled field shows its focus by its own box, with no second outline inside it, also when reached by the keyboard', async ({ page }) => {
  await openToLogin(page);
  const look = (name: string) =>
    field(page, name).evaluate((el) => {
      const box = el.parentElement as HTMLElement;
      return { outline: getComputedStyle(el).outlineStyle, box: getComputedStyle(box).borderTopColor };
    });
  const before = await look('Enter password');
  await tap(field(page, 'Email'));
  const tapped = await look('Email');
  assert.equal(tapped.outline, 'none');
  assert.notEqual(tapped.box, before.box, 'the focused field\'s box changes colour');
  await press(page, 'Tab');
  const tabbed = await look('Enter password');
  assert.equal(tabbed.outline, 'none');
  assert.equal(tabbed.box, tapped.box, 'the field reached by Tab shows the same focus');
});

e2e('the payout form lists its gateways exactly as translated', async ({ page }) => {
  await openPayoutRequest(page);
  await tap(button(page, `${T('Gateway')}: ${T('stripe')}`));
  await visible(page.getByRole('menuitem', { name: T('manual payment'), exact: true })).waitFor();
  assert.equal(await visible(page.getByRole('menuitem', { name: 'Manual payment', exact: true })).count(), 0);
});

e2e('the deposit page\'s gateway tiles each show a logo of their own', async ({ page }) => {
  await signInAndOpen(page, 'Wallet');
  await text(page, 'History').waitFor();
  await tap(button(page, 'Deposit'));
  const tiles = visible(page.getByRole('radio'));
  await tiles.first().waitFor();
  // the pictures are drawn once their part has loaded: wait until every tile holds one
  let pictures: string[] = [];
  for (const until = Date.now() + 10_000; Date.now() < until; await page.waitForTimeout(100)) {
    // the loading picture stays beside the logo until the logo has faded in
    pictures = await tiles.evaluateAll((els) =>
      els.map((el) => [...el.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '').find((src) => src.includes('/gateway-logos/')) ?? ''),
    );
    if (pictures.length > 0 && pictures.every((src) => src !== '')) break;
  }
  assert.ok(pictures.length > 3);
  assert.equal(new Set(pictures).size, pictures.length, 'every tile has its own picture');
  for (const src of pictures) assert.match(src, /\/static-demo\/gateway-logos\/[a-z_]+\.svg$/);
});
