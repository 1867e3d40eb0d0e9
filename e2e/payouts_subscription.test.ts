// Payouts (history page by page, details with the receipt, a request refused outside
// the limits and accepted inside them) and the subscription (details, history, renewal).
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { control, e2e, openToLogin, signIn, useE2E } from './harness';
import { openFromMenu, signInAndOpen } from './accounts_helpers';
import { openPayoutRequest } from './seller_forms';
import { button, nextInto, replaceIn, T, tap, text, toast, typeInto, visible } from './person';
import { DEMO_SELLER } from './devserver';

useE2E();

const rows = (page: Page) => visible(page.getByTestId('payout-row'));
const mmddyyyy = (iso: string) => {
  const d = new Date(iso);
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
};

async function demoSubscription(): Promise<{ expire_date: string }> {
  const state = (await control.call('GET', 'state')) as { subscriptions: Record<string, { expire_date: string }> };
  return state.subscriptions[String(DEMO_SELLER.id)]!;
}

e2e('the payout history loads page after page as the seller scrolls, and a payout opens with its note and receipt', async ({ page }) => {
  await signInAndOpen(page, 'Payout history');
  await text(page, '#4').waitFor();
  assert.deepEqual(await rows(page).count(), 3);
  // the header's "ID" is never translated; the others are
  await text(page, 'ID').waitFor();
  await text(page, 'Request date').waitFor();
  const list = visible(page.getByTestId('payout-list'));
  await list.hover();
  await page.mouse.wheel(0, 2000);
  await text(page, '#1').waitFor();
  // pulling up again reaches the empty page: the list ends
  await page.mouse.wheel(0, -2000);
  await page.mouse.wheel(0, 2000);
  await text(page, 'No more Data').waitFor();
  assert.equal(await rows(page).count(), 4);

  await tap(button(page, `${T('View')} #1`));
  await text(page, 'Payout Request Details').waitFor();
  await text(page, 'Paid by bank transfer').waitFor();
  await text(page, 'City Bank, account 0012-3456').waitFor();
  await text(page, '$400').waitFor();
  await visible(page.getByTestId('payout-receipt')).waitFor();
  await tap(button(page, 'Back'));
  await tap(button(page, `${T('View')} #4`));
  await text(page, 'PayPal ayesha@example.com').waitFor();
  await text(page, '-').waitFor();
  assert.equal(await visible(page.getByTestId('payout-receipt')).count(), 0);
});

e2e('a payout request outside the limits is refused with the backend\'s message; inside them it is listed first', async ({ page }) => {
  await openPayoutRequest(page);
  await tap(button(page, 'Withdraw'));
  await toast(page, 'Please enter a note').waitFor();
  await typeInto(page, 'Please indicate your payment account', 'PayPal ayesha@example.com');
  await tap(button(page, 'Withdraw'));
  await text(page, 'Please enter an amount').waitFor();
  await typeInto(page, 'Amount', '20');
  await tap(button(page, 'Withdraw'));
  await toast(page, 'Withdraw amount not less than 50').waitFor();
  await replaceIn(page, 'Amount', '60');
  // the amount's "next" moves on to the payment details
  await nextInto(page, 'Please indicate your payment account', ' (personal)');
  // the gateway's name reads with blanks, as translated, and is sent as the backend names it
  await tap(button(page, `${T('Gateway')}: ${T('stripe')}`));
  await tap(visible(page.getByRole('menuitem', { name: T('manual payment'), exact: true })));
  await button(page, `${T('Gateway')}: ${T('manual payment')}`).waitFor();
  await tap(button(page, 'Withdraw'));
  await toast(page, 'Payout request success').waitFor();
  await text(page, '#6').waitFor();
  const sent = (await control.requests()).filter((r) => r.path === '/api/v1/seller/payment-history/create').map((r) => r.body);
  assert.deepEqual(sent, [
    { amount: '20', payment_gateway: 'stripe', seller_note: 'PayPal ayesha@example.com' },
    { amount: '60', payment_gateway: 'manual_payment', seller_note: 'PayPal ayesha@example.com (personal)' },
  ]);
});

e2e('the subscription: details from the home badge, renewal from the wallet, then the history', async ({ page }) => {
  const before = await demoSubscription();
  await openToLogin(page);
  await signIn(page);
  const badge = visible(page.getByTestId('subscription-badge'));
  await badge.getByText(`${T('Expire date')}: ${mmddyyyy(before.expire_date)}`).waitFor();
  await tap(badge);
  await text(page, 'Subscription details').waitFor();
  await text(page, '18').waitFor();
  await text(page, 'stripe').waitFor();

  // refused first: the backend's "msg" and the page stays
  await control.override({ method: 'POST', path: '/api/v1/seller/wallet/renew-subscription', status: 422, body: { msg: 'Your wallet balance is not enough to renew the subscription.' }, times: 1 });
  await tap(button(page, 'Renew Subscription'));
  await toast(page, 'Your wallet balance is not enough to renew the subscription.').waitFor();
  await text(page, 'Subscription details').waitFor();

  await tap(button(page, 'Renew Subscription'));
  await toast(page, 'Subscription renewed successfully').waitFor();
  await text(page, 'Subscription renewed').waitFor();
  const after = await demoSubscription();
  assert.notEqual(after.expire_date, before.expire_date);
  await tap(button(page, 'Back'));
  await badge.getByText(`${T('Expire date')}: ${mmddyyyy(after.expire_date)}`).waitFor();

  await openFromMenu(page, 'Subscriptions');
  await visible(page.getByTestId('subscription-history-row')).first().waitFor();
  const first = visible(page.getByTestId('subscription-history-row')).first();
  await first.getByText(`${T('Expire date')}: ${mmddyyyy(after.expire_date)}`).waitFor();
});
