// The wallet: balance and history, deposits by a cheque picture, from the current
// balance and by card through the card payment sheet.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { control, e2e, useE2E } from './harness';
import { FIXTURES, multipart, onlyRequest, openFromMenu, signInAndOpen } from './accounts_helpers';
import { button, chooseFile, T, tap, text, toast, typeInto, visible } from './person';

useE2E();

const CARD_OK = '4242424242424242';
const CARD_DECLINED = '4000000000000002';

const tile = (page: Page, name: string) => visible(page.getByRole('radio', { name: T(name), exact: true }));
const box = (page: Page, name: string) => visible(page.getByRole('checkbox', { name: T(name), exact: true }));
const balance = (page: Page) => visible(page.getByTestId('wallet-balance'));

async function openWallet(page: Page): Promise<void> {
  await signInAndOpen(page, 'Wallet');
  await text(page, 'History').waitFor();
  assert.equal(await balance(page).textContent(), '$320.50');
}

async function openDeposit(page: Page, amount: string): Promise<void> {
  await tap(button(page, 'Deposit'));
  await typeInto(page, 'Enter deposit amount', amount);
}

/** The wallet page on top of a fresh home page: one step back reaches the home page, and it is the first page. */
async function assertWalletAboveFreshHome(page: Page): Promise<void> {
  await text(page, 'History').waitFor();
  await tap(button(page, 'Back'));
  await button(page, 'Menu').waitFor();
  const stack = await page.evaluate(() => document.querySelectorAll('[data-testid="wallet-balance"]').length);
  assert.equal(stack, 0, 'no earlier wallet or payment page stays below');
}

async function payByCard(page: Page, amount: string): Promise<void> {
  await openDeposit(page, amount);
  // the card gateway is the first tile and shown as chosen
  assert.equal(await tile(page, 'stripe').getAttribute('aria-checked'), 'true');
  await tap(box(page, 'I agree with terms and conditions'));
  await tap(button(page, 'Pay & Confirm'));
}

e2e('a deposit by a cheque picture is sent with its picture and lands on the wallet above a fresh home page', async ({ page }) => {
  await openWallet(page);
  await openDeposit(page, '40');
  await tap(tile(page, 'manual payment'));
  await tap(box(page, 'I agree with terms and conditions'));
  await tap(button(page, 'Pay & Confirm'));
  await toast(page, 'You must upload the cheque image').waitFor();
  await chooseFile(page, button(page, 'Choose images'), FIXTURES.nid);
  await visible(page.getByLabel(T('Cheque image'))).waitFor();
  await tap(button(page, 'Pay & Confirm'));
  await toast(page, 'Wallet deposit success').waitFor();
  await text(page, 'ID: #60').waitFor();
  await text(page, 'Payment Status: pending').waitFor();
  const sent = multipart(await onlyRequest('POST', '/user/wallet/deposit'));
  assert.deepEqual([sent.fields.amount, sent.fields.payment_gateway], ['40', 'manual_payment']);
  assert.deepEqual(sent.files.map((f) => [f.field, f.name]), [['manual_payment_image', 'bankTransfer.jpg']]);
  // a manual payment waits for the administrators: the balance is unchanged
  assert.equal(await balance(page).textContent(), '$320.50');
  await assertWalletAboveFreshHome(page);
});

e2e('a deposit from the current balance returns to the wallet with the new balance', async ({ page }) => {
  await openWallet(page);
  await openDeposit(page, '15');
  await tap(box(page, 'Deposit from current balance'));
  await visible(page.getByText(T('Choose payment method'), { exact: true })).waitFor({ state: 'detached' });
  assert.equal(await box(page, 'I agree with terms and conditions').count(), 0);
  await tap(button(page, 'Pay & Confirm'));
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="wallet-balance"]')].some((e) => e.textContent === '$335.50'));
  await text(page, 'Gateway: current balance').waitFor();
  await onlyRequest('POST', '/seller/wallet/diposit-from-balance');
});

e2e('a card payment charges the typed amount and lands on a fresh home page with the wallet on top', async ({ page }) => {
  await openWallet(page);
  await payByCard(page, '10.5');
  // grouped as typed, as the card is printed
  await typeInto(page, 'Card number', CARD_OK, { expected: '4242 4242 4242 4242' });
  await typeInto(page, 'Expiry date', '1234', { expected: '12/34' });
  await typeInto(page, 'CVC', '123');
  await tap(button(page, 'Pay 10.50 USD'));
  await toast(page, 'Wallet deposit success').waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="wallet-balance"]')].some((e) => e.textContent === '$331.00'));
  await text(page, 'ID: #60').waitFor();
  await text(page, 'Amount: $10.5').waitFor();
  const intents = (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/fake-gateways/stripe/v1/payment_intents');
  assert.equal(intents.length, 1);
  assert.equal((intents[0]!.body as Record<string, string>).amount, '1050');
  const report = await onlyRequest('POST', '/user/wallet/deposit/payment-status');
  assert.deepEqual(report.body, { wallet_history_id: 60 });
  await assertWalletAboveFreshHome(page);
});

for (const [what, act] of [
  ['a declined card', async (page: Page) => {
    await typeInto(page, 'Card number', CARD_DECLINED, { expected: '4000 0000 0000 0002' });
    await tap(button(page, 'Pay 25.00 USD'));
  }],
  ['closing the sheet', async (page: Page) => {
    await visible(page.getByLabel(T('Card number'))).waitFor();
    await tap(button(page, 'Close').first());
  }],
] as const) {
  e2e(`${what} ends in "Payment failed!" and a fresh home page, with nothing credited`, async ({ page }) => {
    await openWallet(page);
    await payByCard(page, '25');
    await act(page);
    await text(page, 'Payment failed!').waitFor();
    await toast(page, 'Wallet deposit failed').waitFor();
    await tap(button(page, 'Go to home'));
    await button(page, 'Menu').waitFor();
    assert.equal(await page.evaluate(() => document.querySelectorAll('[data-testid="wallet-balance"]').length), 0);
    assert.equal((await control.requests()).filter((r) => r.path.endsWith('/deposit/payment-status')).length, 0);
    await openFromMenu(page, 'Wallet');
    await text(page, 'Payment Status: pending').waitFor();
    assert.equal(await balance(page).textContent(), '$320.50');
  });
}
