// Paged lists and conversations at their edges: a pull at the end that cannot scroll any
// further still asks for the next page, a page shifted by a new record shows no row twice,
// a conversation keeps its newest message in view, and a page keeps its place after an action.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { apiRequests, control, e2e, openToLogin, signIn, useE2E } from './harness';
import { signInAndOpen } from './accounts_helpers';
import { createTicket, openPayoutRequest } from './seller_forms';
import { button, replaceIn, scrollUntilShown, T, tap, text, toast, typeInto, visible, waitForToast, waitUntilStill, whilePageComes } from './person';
import { cardButton, openPage, scheduleCards } from './availability_helpers';

useE2E();

/** One turn of the mouse wheel over the middle of `list`, and a moment for the page to answer it. */
async function wheelOver(page: Page, list: Locator, delta: number): Promise<void> {
  await whilePageComes(page);
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 600) / 2);
  await page.mouse.wheel(0, delta);
  await page.waitForTimeout(150);
}

async function pagesAsked(method: string, path: string): Promise<string[]> {
  return (await apiRequests(method, path)).map((r) => String((r.query as Record<string, unknown> | undefined)?.page));
}

/** Waits until `count()` reaches `n` (requests are recorded as they come). */
async function until(what: string, count: () => Promise<number>, n: number): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if ((await count()) >= n) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`${what}: fewer than ${n}`);
}

e2e('the payout history pages on at its end, also after a new request, and pulls again a second after "No more Data"', async ({ page }) => {
  // a new request empties the list and loads page 1 again: the oldest row moves to page 2
  await openPayoutRequest(page);
  await typeInto(page, 'Amount', '60');
  await typeInto(page, 'Please indicate your payment account', 'PayPal ayesha@example.com');
  await tap(button(page, 'Withdraw'));
  await toast(page, 'Payout request success').waitFor();
  await text(page, '#6').waitFor();
  const list = visible(page.getByTestId('payout-list'));
  const rows = visible(page.getByTestId('payout-row'));
  assert.equal(await rows.count(), 3);
  await control.clearRequests();

  // three rows fill no screen: the list cannot scroll, and a wheel turn at its end asks for page 2
  await wheelOver(page, list, 300);
  await text(page, '#2').waitFor();
  await text(page, '#1').waitFor();
  await wheelOver(page, list, 300);
  const noMore = text(page, 'No more Data');
  await noMore.waitFor();
  assert.deepEqual(await pagesAsked('POST', '/seller/payment-history'), ['2', '3']);
  // while it shows, pulling asks nothing; a second later the same pull asks again, once
  await wheelOver(page, list, 300);
  assert.deepEqual(await pagesAsked('POST', '/seller/payment-history'), ['2', '3']);
  await noMore.waitFor({ state: 'detached', timeout: 5000 });
  await wheelOver(page, list, 300);
  await until('page 3 asked again', async () => (await pagesAsked('POST', '/seller/payment-history')).length, 3);
  assert.deepEqual(await pagesAsked('POST', '/seller/payment-history'), ['2', '3', '3']);
  assert.equal(await rows.count(), 5);
});

e2e('at the top of a conversation a pull asks for older messages again a second after "No more Data"', async ({ page }) => {
  await signInAndOpen(page, 'Chat');
  await tap(button(page, 'Rafiq Islam'));
  await visible(page.getByRole('heading', { name: 'Rafiq Islam' })).waitFor();
  await text(page, 'Got it, we will bring the right cleaner.').waitFor();
  await scrollUntilShown(page, 'Can you also look at the kitchen next time? (1)', { direction: 'up', turns: 80 });
  // the wheel turns over the oldest message
  const list = text(page, 'Can you also look at the kitchen next time? (1)');
  const noMore = text(page, 'No more Data');
  // at the top already: the wheel scrolls no further, yet each pull after the re-arm asks
  for (let i = 0; i < 10 && !(await noMore.isVisible()); i++) await wheelOver(page, list, -300);
  await noMore.waitFor();
  const asked = await pagesAsked('GET', '/seller/chat/all-messages');
  const last = asked[asked.length - 1]!;
  await noMore.waitFor({ state: 'detached', timeout: 5000 });
  await wheelOver(page, list, -300);
  await until('the last page asked again', async () => (await pagesAsked('GET', '/seller/chat/all-messages')).length, asked.length + 1);
  assert.deepEqual((await pagesAsked('GET', '/seller/chat/all-messages')).slice(asked.length), [last]);
});

/** The ids shown on the mounted ticket cards, in their order. */
async function ticketIds(page: Page): Promise<number[]> {
  const texts = await visible(page.getByTestId('ticket-list')).getByText(new RegExp(`^${T('Ticket ID')}: \\d+$`)).allInnerTexts();
  return texts.map((t) => Number(t.split(': ')[1]));
}

e2e('a ticket created between two pages shows once, and no row of the shifted page shows twice', async ({ page }) => {
  await signInAndOpen(page, 'Support ticket');
  const cards = visible(page.getByTestId('ticket-card'));
  await cards.first().waitFor();
  assert.deepEqual(await ticketIds(page), [23, 22, 21, 20, 19, 18, 17, 16, 15, 14]);

  await createTicket(page);

  // the backend's page 2 now starts with ticket 14, the last of the page held
  const list = visible(page.getByTestId('ticket-list'));
  await scrollUntilShown(page, text(page, `${T('Ticket ID')}: 12`), { within: list });
  const created = (await cards.filter({ hasText: 'Buyer paid twice' }).innerText()).match(/: (\d+)/)![1];
  const ids = await ticketIds(page);
  assert.deepEqual(ids.slice(ids.indexOf(15), ids.indexOf(12) + 1), [15, 14, Number(created), 13, 12]);
  assert.equal(new Set(ids).size, ids.length, `no ticket twice: ${ids.join(', ')}`);
});

e2e('a ticket conversation comes back to its newest message when the keyboard opens, also while the seller reads older ones', async ({ page }) => {
  const stamp = new Date().toISOString();
  const all = Array.from({ length: 60 }, (_v, i) => ({
    id: i + 1,
    message: `Message ${i + 1}`,
    notify: 'false',
    attachment: null,
    type: i % 2 === 0 ? 'seller' : 'admin',
    support_ticket_id: 23,
    created_at: stamp,
    updated_at: stamp,
  }));
  await control.override({ method: 'GET', path: '/api/v1/seller/view-ticket/23', status: 201, body: { ticket_id: '23', all_messages: all, q: '' } });
  await signInAndOpen(page, 'Support ticket');
  const card = visible(page.getByTestId('ticket-card')).first();
  await tap(card.getByRole('button', { name: new RegExp(`^${T('Ticket ID')}: 23(?!\\d)`) }));
  const newest = text(page, 'Message 60');
  await newest.waitFor();
  await scrollUntilShown(page, 'Message 1', { direction: 'up' });
  await newest.waitFor({ state: 'hidden' }).catch(() => undefined);
  assert.equal(await inWindow(page, newest), false, 'the seller reads the oldest messages');

  await tap(visible(page.getByPlaceholder(T('Write message...'))));
  await page.waitForTimeout(1500);
  assert.equal(await inWindow(page, newest), true, 'the newest message is in view again');
});

/** Whether the element lies fully inside the window. */
async function inWindow(page: Page, l: Locator): Promise<boolean> {
  const box = await l.boundingBox();
  const vp = page.viewportSize()!;
  return !!box && box.y >= 0 && box.y + box.height <= vp.height;
}

e2e('the schedule list keeps its place when a time further down is changed', async ({ page }) => {
  await openToLogin(page);
  await signIn(page);
  await openPage(page, 'Create Schedule');
  const cards = scheduleCards(page);
  await cards.first().waitFor();
  const list = visible(page.getByTestId('schedule-list'));
  await wheelOver(page, list, 400);
  const row = cards.nth(6);
  await waitUntilStill(row);
  const before = (await row.boundingBox())!.y;
  await tap(cardButton(row, 'Edit'));
  await replaceIn(page, 'Enter schedule', '08:30AM - 09:30AM');
  await tap(page, 'Update Schedule');
  await waitForToast(page, 'Schedule updated successfully');
  await button(page, 'Update Schedule').waitFor({ state: 'detached' });
  const changed = cards.filter({ hasText: '08:30AM - 09:30AM' });
  await changed.waitFor();
  await waitUntilStill(changed);
  assert.ok(Math.abs((await changed.boundingBox())!.y - before) <= 1, 'the changed row stays where it was');
});
