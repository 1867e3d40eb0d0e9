// The redirect checkouts count a deposit only on the gateway's own word, asked for by the app:
// a return address reached without the stand-in having taken the payment, a pending payment
// whose page reads "successful", or a cancelled one whose page says "successfully cancelled"
// credit nothing and end in the failure or leave path.
import assert from 'node:assert/strict';
import { control, useE2E, e2e } from './harness';
import { button, tap, text } from './person';
import { checkoutView, expectFailedHome, expectPaid, gatewayRequests, leaveCheckout, payThrough, tapInCheckout, walletInCurrency } from './gateway_helpers';

useE2E();

const reports = async () => (await control.requests()).filter((r) => r.path === '/api/v1/user/wallet/deposit/payment-status');

const inCfaFrancs = () => walletInCurrency('XAF');

e2e('Zitopay: charged in the wallet\'s currency and credited once Zitopay says the transaction is completed', async ({ page }) => {
  await inCfaFrancs();
  await payThrough(page, 'zitopay', '10.5');
  await checkoutView(page).getByText('Pay XAF 10.5').waitFor();
  await tapInCheckout(page, 'Pay');
  await expectPaid(page, 10.5);
  const asked = await gatewayRequests('zitopay', 'GET', '/api_v1');
  assert.equal(asked.length, 1);
  assert.deepEqual({ ...asked[0]!.query, ref: undefined }, { action: 'get_transaction', receiver: 'kestrova', amount: '10.5', currency: 'XAF', trade_id: '0', ref: undefined });
  assert.match(String(asked[0]!.query?.ref), /^wallet60-/);
});

e2e('Zitopay: the success address reached without a payment credits nothing; the seller leaves', async ({ page }) => {
  await inCfaFrancs();
  await payThrough(page, 'zitopay', '8');
  await tapInCheckout(page, 'Return to the merchant');
  await checkoutView(page).getByText('Returning to the app').waitFor();
  await leaveCheckout(page);
  await expectFailedHome(page);
  assert.equal((await gatewayRequests('zitopay', 'GET', '/api_v1')).length, 1);
});

e2e('Zitopay: a wallet in dollars never reaches the checkout; the page says why', async ({ page }) => {
  await payThrough(page, 'zitopay', '10.5');
  await text(page, 'Zitopay does not take payments in USD. Please choose another payment method.').waitFor();
  assert.equal((await gatewayRequests('zitopay')).length, 0);
  await leaveCheckout(page);
  await expectFailedHome(page);
});

e2e('PayPal: an eCheck whose sale is still pending is not credited; the page closes', async ({ page }) => {
  await payThrough(page, 'paypal', '10.5');
  await tapInCheckout(page, 'Pay by eCheck');
  await button(page, 'Pay & Confirm').waitFor();
  assert.equal((await gatewayRequests('paypal', 'POST')).filter((r) => r.path.endsWith('/execute')).length, 1);
  assert.equal((await reports()).length, 0);
});

e2e('PayPal: the return address with a payer PayPal never approved credits nothing', async ({ page }) => {
  await payThrough(page, 'paypal', '10.5');
  await tapInCheckout(page, 'Return to the merchant');
  await button(page, 'Pay & Confirm').waitFor();
  assert.equal((await gatewayRequests('paypal', 'POST')).filter((r) => r.path.endsWith('/execute')).length, 1);
  assert.equal((await reports()).length, 0);
});

e2e('PayTabs: a pending transfer whose result page reads "successful" is not credited; the seller leaves', async ({ page }) => {
  await payThrough(page, 'paytabs', '10.5');
  await tapInCheckout(page, 'Pay by bank transfer');
  await checkoutView(page).getByText('Your payment will be successful once your bank confirms the transfer').waitFor();
  await leaveCheckout(page);
  await expectFailedHome(page);
  assert.equal((await gatewayRequests('paytabs', 'POST', '/payment/query')).length, 1);
});

// PayFast confirms a payment only to the merchant's server: no page the app reaches credits it
for (const [what, action] of [
  ['a completed payment', 'Complete payment'],
  ['the return address reached without a payment', 'Return to the merchant'],
] as const) {
  e2e(`PayFast: ${what} credits nothing; the seller is told and goes home`, async ({ page }) => {
    await payThrough(page, 'payfast', '10.5');
    await tapInCheckout(page, action);
    await text(page, 'Payment not confirmed yet').waitFor();
    await tap(button(page, 'Ok'));
    await button(page, 'Menu').waitFor();
    assert.equal((await reports()).length, 0);
  });
}

e2e('PayFast: a payment cancelled at PayFast ends in "Payment failed!"', async ({ page }) => {
  await payThrough(page, 'payfast', '6');
  await tapInCheckout(page, 'Cancel payment');
  await expectFailedHome(page);
});

e2e('Square: the redirect address reached without a payment credits nothing; the seller leaves', async ({ page }) => {
  await payThrough(page, 'squareup', '10.5');
  await tapInCheckout(page, 'Return to the merchant');
  await checkoutView(page).getByText('Returning to the app').waitFor();
  await leaveCheckout(page);
  await expectFailedHome(page);
  assert.equal((await gatewayRequests('square', 'GET')).filter((r) => r.path.startsWith('/fake-gateways/square/v2/orders/')).length, 1);
});
