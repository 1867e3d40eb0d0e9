// A deposit the card gateway took but the backend refused to take: a new deposit and a
// restart of the app do not lose it; the wallet page offers it until the backend takes it.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { control, e2e, useE2E } from './harness';
import { openFromMenu } from './accounts_helpers';
import { NEXT_DEPOSIT, START_BALANCE, payThrough } from './gateway_helpers';
import { button, replaceIn, tap, text, toast, typeInto, visible } from './person';

useE2E();

const REPORT = '/api/v1/user/wallet/deposit/payment-status';
const reports = async () => (await control.requests()).filter((r) => r.method === 'POST' && r.path === REPORT).map((r) => r.body);
const offers = (page: Page) => visible(page.getByTestId('unreported-deposit'));

async function payCard(page: Page, amountLabel: string): Promise<void> {
  await typeInto(page, 'Card number', '4242424242424242', { expected: '4242 4242 4242 4242' });
  await typeInto(page, 'Expiry date', '1234', { expected: '12/34' });
  await typeInto(page, 'CVC', '123');
  await tap(button(page, `Pay ${amountLabel} USD`));
}

async function openWallet(page: Page): Promise<void> {
  await openFromMenu(page, 'Wallet');
  await text(page, 'History').waitFor();
}

e2e('a paid deposit the backend refused survives a new deposit and a restart, and is credited once when taken', async ({ page }) => {
  await control.override({ method: 'POST', path: REPORT, status: 500, body: { message: 'Server Error' }, times: 1 });
  await payThrough(page, 'stripe', '12');
  await payCard(page, '12.00');
  await toast(page, 'Something went wrong').waitFor();
  await button(page, 'Try again').waitFor();

  // the seller gives up on it and starts another deposit, which he abandons
  await replaceIn(page, 'Enter deposit amount', '5');
  await tap(button(page, 'Pay & Confirm'));
  await tap(button(page, 'Close').first());
  await text(page, 'Payment failed!').waitFor();
  await tap(button(page, 'Go to home'));
  await button(page, 'Menu').waitFor();

  // the app starts afresh; the paid deposit is still offered on the wallet page
  await page.reload();
  await button(page, 'Menu').waitFor();
  await openWallet(page);
  assert.equal(await offers(page).count(), 1);
  await text(page, 'Your payment went through but could not be confirmed yet.').waitFor();
  await offers(page).getByText('Gateway: stripe', { exact: true }).waitFor();
  await offers(page).getByText('Amount: $12', { exact: true }).waitFor();
  assert.equal(await text(page, `$${START_BALANCE.toFixed(2)}`).count(), 1);

  await tap(button(page, 'Try again'));
  await toast(page, 'Wallet deposit success').waitFor();
  await text(page, `$${(START_BALANCE + 12).toFixed(2)}`).waitFor();
  await offers(page).waitFor({ state: 'detached' });
  assert.deepEqual(await reports(), [{ wallet_history_id: NEXT_DEPOSIT }, { wallet_history_id: NEXT_DEPOSIT }]);

  // credited once: after another restart nothing is offered or reported again
  await page.reload();
  await button(page, 'Menu').waitFor();
  await openWallet(page);
  await text(page, `$${(START_BALANCE + 12).toFixed(2)}`).waitFor();
  assert.equal(await offers(page).count(), 0);
  assert.equal((await reports()).length, 2);
});
