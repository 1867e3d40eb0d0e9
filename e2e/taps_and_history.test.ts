// Hurried taps and the browser's own history: a double tap never reaches the page that slides
// in, and the browser's back and reload follow the app's pages.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiRequests, e2e, openToLogin, signIn, useE2E } from './harness';
import { menuEntry, openFromMenu } from './accounts_helpers';
import { back, button, doubleTap, T, tap, text, toast, typeInto, visible } from './person';

useE2E();

const orderCards = (page: Page) => visible(page.locator('[data-testid^="order-card-"]'));

e2e('a double tap on a menu entry opens its page and nothing on it', async ({ page }) => {
  await openToLogin(page);
  await signIn(page);
  // the orders are held from a first visit, so the list is drawn at once the next time
  await openFromMenu(page, 'All orders');
  await orderCards(page).first().waitFor();
  await back(page);
  // the menu stays open under the page it pushed
  const entry = menuEntry(page, 'All orders');
  if (!(await entry.isVisible())) await tap(button(page, 'Menu'));
  await doubleTap(entry);
  await text(page, 'All Orders').waitFor();
  await orderCards(page).first().waitFor();
  await page.waitForTimeout(1000);
  assert.equal(await text(page, 'Order Details').isVisible(), false, 'no order opened under the second tap');
  assert.equal((await apiRequests('POST')).filter((r) => /^\/api\/v1\/seller\/my-orders\/\d+$/.test(r.path)).length, 0);
  // and the page takes taps again once it is in
  await tap(orderCards(page).first());
  await text(page, 'Order Details').waitFor();
});

e2e('a double tap on "Create ticket" makes one ticket and opens no conversation', async ({ page }) => {
  await openToLogin(page);
  await signIn(page);
  await openFromMenu(page, 'Support ticket');
  await visible(page.getByTestId('ticket-card')).first().waitFor();
  await tap(button(page, 'Create'));
  await typeInto(page, 'Order Id', '1001');
  await typeInto(page, 'Ticket title', 'Buyer paid twice');
  await doubleTap(button(page, 'Create ticket'));
  await toast(page, 'Ticket created successfully').waitFor();
  await text(page, 'Support ticket').waitFor();
  await page.waitForTimeout(1000);
  assert.equal((await apiRequests('POST', '/user/ticket/create')).length, 1);
  assert.equal((await apiRequests('GET')).filter((r) => r.path.startsWith('/api/v1/seller/view-ticket/')).length, 0, 'no conversation opened');
  await text(page, 'Support ticket').waitFor();
  assert.equal(await visible(page.getByPlaceholder(T('Write message...'))).count(), 0);
});
