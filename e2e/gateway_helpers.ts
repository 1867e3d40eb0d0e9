// Steps shared by the gateway checkout tests: a deposit started from the wallet through one
// gateway's tile, the checkout page's web view, and the two ends as the seller sees them.
import assert from 'node:assert/strict';
import type { FrameLocator, Page } from 'playwright-core';
import { control, type RecordedRequest } from './harness';
import { signInAndOpen } from './accounts_helpers';
import { back, button, checkbox, T, tap, text, toast, typeInto, visible } from './person';

/** The demo seller's wallet before any test deposit, and the id the next deposit gets. */
export const START_BALANCE = 320.5;
export const NEXT_DEPOSIT = 60;

const balance = (page: Page) => visible(page.getByTestId('wallet-balance'));

/** The backend counts the wallet in `code` from the next start on (drawn with the same "$" symbol). */
export function walletInCurrency(code: string): Promise<unknown> {
  return control.override({ method: 'GET', path: '/api/v1/currency', status: 201, body: { currency: { symbol: '$', position: 'left', code } } });
}

/** Signs in, opens the wallet, asks for a deposit of `amount` through the gateway's tile and confirms it. */
export async function payThrough(page: Page, gateway: string, amount: string): Promise<void> {
  await signInAndOpen(page, 'Wallet');
  await text(page, 'History').waitFor();
  await tap(button(page, 'Deposit'));
  await typeInto(page, 'Enter deposit amount', amount);
  await tap(visible(page.getByRole('radio', { name: T(gateway), exact: true })));
  await tap(checkbox(page, 'I agree with terms and conditions'));
  await tap(button(page, 'Pay & Confirm'));
}

/** The gateway's page inside the checkout page's web view. */
export function checkoutView(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="checkout"]');
}

/** Taps a button of the gateway's page in the web view. */
export async function tapInCheckout(page: Page, label: string): Promise<void> {
  await tap(checkoutView(page).getByRole('button', { name: label, exact: true }));
}

/** The requests the stand-in gateway received. */
export async function gatewayRequests(gateway: string, method?: string, path?: string): Promise<RecordedRequest[]> {
  const prefix = `/fake-gateways/${gateway}`;
  return (await control.requests()).filter((r) => r.path.startsWith(prefix) && (!method || r.method === method) && (!path || r.path === prefix + path));
}

/** The deposit reports the backend received. */
export const depositReports = async () => (await control.requests()).filter((r) => r.path === '/api/v1/user/wallet/deposit/payment-status');
const reports = depositReports;

/** The paid end: the deposit is reported once and the wallet, above a fresh home page, shows the new balance. */
export async function expectPaid(page: Page, amount: number): Promise<void> {
  await toast(page, 'Wallet deposit success').waitFor();
  await text(page, `$${(START_BALANCE + amount).toFixed(2)}`).waitFor();
  await text(page, `ID: #${NEXT_DEPOSIT}`).waitFor();
  assert.deepEqual((await reports()).map((r) => r.body), [{ wallet_history_id: NEXT_DEPOSIT }]);
  await back(page);
  await button(page, 'Menu').waitFor();
  assert.equal(await balance(page).count(), 0, 'no earlier wallet or payment page stays below');
}

/** The failure end: "Payment failed!", then a fresh home page; nothing was reported. */
export async function expectFailedHome(page: Page): Promise<void> {
  await text(page, 'Payment failed!').waitFor();
  await toast(page, 'Wallet deposit failed').waitFor();
  await tap(button(page, 'Go to home'));
  await button(page, 'Menu').waitFor();
  assert.equal(await balance(page).count(), 0, 'no wallet page stays below the home page');
  assert.equal((await reports()).length, 0);
}

/** Leaves the checkout page by its back control and the leave question's "Yes". */
export async function leaveCheckout(page: Page): Promise<void> {
  await back(page);
  await text(page, 'Your payment process will be terminated.').waitFor();
  await tap(button(page, 'Yes'));
}

/** Waits until the stand-in gateway has been asked `method` at a path (below its mount) matching `path`; answers those requests. */
export async function gatewayAsked(gateway: string, method: string, path: RegExp, timeoutMs = 10_000): Promise<RecordedRequest[]> {
  const prefix = `/fake-gateways/${gateway}`;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = (await gatewayRequests(gateway, method)).filter((r) => path.test(r.path.slice(prefix.length)));
    if (found.length > 0) return found;
    assert.ok(Date.now() < deadline, `${gateway} was not asked ${method} ${String(path)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The button with which every hosted stand-in page forges a paid return. */
export const FORGE = 'Forge the return';
