// Hurried taps and the browser's own history: a double tap never reaches the page that slides
// in, and the browser's back and reload follow the app's pages.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiRequests, e2e, openToLogin, ORIGIN, signIn, useE2E, waitForHome } from './harness';
import { checkoutView, payThrough } from './gateway_helpers';
import { menuEntry, openFromMenu, signInAndOpen } from './accounts_helpers';
import { createTicket } from './seller_forms';
import { back, browserBack, button, doubleTap, reload, T, tap, text, visible } from './person';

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
  await signInAndOpen(page, 'Support ticket');
  await visible(page.getByTestId('ticket-card')).first().waitFor();
  await createTicket(page, doubleTap);
  await page.waitForTimeout(1000);
  assert.equal((await apiRequests('POST', '/user/ticket/create')).length, 1);
  assert.equal((await apiRequests('GET')).filter((r) => r.path.startsWith('/api/v1/seller/view-ticket/')).length, 0, 'no conversation opened');
  await text(page, 'Support ticket').waitFor();
  assert.equal(await visible(page.getByPlaceholder(T('Write message...'))).count(), 0);
});

e2e("the browser's back goes one page back and stays in the app; a reload keeps a page its address rebuilds, else home", async ({ page }) => {
  await openToLogin(page);
  await signIn(page);
  const home = button(page, 'Menu');
  await openFromMenu(page, 'Support ticket');
  const card = visible(page.getByTestId('ticket-card')).first();
  await tap(card.getByRole('button', { name: new RegExp(`^${T('Ticket ID')}: 23(?!\\d)`) }));
  await text(page, '#23').waitFor();

  await browserBack(page);
  await card.waitFor();
  await text(page, '#23').waitFor({ state: 'hidden' });
  await browserBack(page);
  // home again, its side menu open as the seller left it
  await waitForHome(page);
  assert.equal(new URL(page.url()).origin, ORIGIN, 'still in the app');
  // and forward again, as the browser offers
  await page.goForward({ waitUntil: 'commit' });
  await card.waitFor();

  // the ticket list is rebuilt from its address after the start-up; back from it is the home page
  await reload(page);
  await card.waitFor();
  await text(page, 'Support ticket').waitFor();
  await back(page);
  await home.waitFor();

  // an order's details cannot be rebuilt from an address: a reload comes back home
  await openFromMenu(page, 'All orders');
  await tap(orderCards(page).first());
  await text(page, 'Order Details').waitFor();
  await reload(page);
  await home.waitFor();
  assert.equal(await text(page, 'Order Details').isVisible(), false);
});

e2e("the browser's back on a checkout asks the leave question first", async ({ page }) => {
  await payThrough(page, 'mollie', '8');
  await checkoutView(page).getByRole('button', { name: 'Status: failed', exact: true }).waitFor();
  await browserBack(page);
  await text(page, 'Your payment process will be terminated.').waitFor();
  assert.equal(await checkoutView(page).getByRole('button', { name: 'Status: failed', exact: true }).isVisible(), true, 'the checkout stays under the question');
  await tap(button(page, 'Yes'));
  await text(page, 'Payment failed!').waitFor();
});
