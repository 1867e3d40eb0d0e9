// Deposits through Paytm, Cashfree, CinetPay, Razorpay and Flutterwave count only when the
// gateway itself confirms the payment: a paid run credits once, and a forged success (the
// return reached, or the kit's success answered, without the stand-in having taken the money)
// credits nothing and ends in the failure end or with the seller leaving the checkout.
import assert from 'node:assert/strict';
import { control, useE2E, e2e } from './harness';
import { button, tap, text } from './person';
import { NEXT_DEPOSIT, checkoutView, expectFailedHome, expectPaid, gatewayRequests, leaveCheckout, payThrough, tapInCheckout } from './gateway_helpers';

useE2E();

const RETURN = '/fake-gateways/return/success';
const reports = async () => (await control.requests()).filter((r) => r.path === '/api/v1/user/wallet/deposit/payment-status');

/** The stand-in's answer to `path` replaced by a page that sends the buyer on at once, as any page could. */
async function forgeAt(path: string, page: string): Promise<void> {
  await control.call('POST', 'override', { method: 'POST', path, status: 200, contentType: 'text/html', raw: `<!doctype html><html><body>${page}</body></html>`, times: 1 });
}

/** Waits until the stand-in has been asked once at `path` (the app asks on its own, a moment after the return). */
async function askedOnce(gateway: string, path: string): Promise<void> {
  for (let i = 0; i < 100 && (await gatewayRequests(gateway, 'POST', path)).length === 0; i++) await new Promise((r) => setTimeout(r, 100));
  assert.equal((await gatewayRequests(gateway, 'POST', path)).length, 1, 'the return was a reason to ask');
}

/** A page that posts `fields` to `to`, as a gateway returns a buyer by a POST. */
function postingTo(to: string, fields: Record<string, string>): string {
  const inputs = Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${k}" value="${v}">`)
    .join('');
  return `<form id="f" method="post" action="${to}">${inputs}</form><script>document.getElementById('f').submit()</script>`;
}

/** The payments backend takes rupees: Paytm takes nothing else. */
async function inRupees(): Promise<void> {
  await control.override({ method: 'GET', path: '/api/v1/currency', status: 201, body: { currency: { symbol: '₹', position: 'left', code: 'INR' } } });
}

e2e('Paytm: a signed transaction paid at Paytm is credited once its status says so', async ({ page }) => {
  await inRupees();
  await payThrough(page, 'paytm', '5');
  await checkoutView(page).getByText('Pay ₹5.00').waitFor();
  await tapInCheckout(page, 'Pay');
  await expectPaid(page, 5);
  const [status] = await gatewayRequests('paytm', 'POST', '/v3/order/status');
  assert.match((status!.body as { body: { orderId: string } }).body.orderId, new RegExp(`^wallet${NEXT_DEPOSIT}_\\d+$`));
});

e2e('Paytm: a forged success posted to the return credits nothing; the seller leaves', async ({ page }) => {
  await inRupees();
  await payThrough(page, 'paytm', '5');
  await checkoutView(page).getByText('Pay ₹5.00').waitFor();
  const [shown] = await gatewayRequests('paytm', 'POST', '/theia/api/v1/showPaymentPage');
  const { txnToken, orderId } = shown!.body as { txnToken: string; orderId: string };
  await forgeAt(`/fake-gateways/paytm/theia/pay/${txnToken}/success`, postingTo(RETURN, { ORDERID: orderId, STATUS: 'TXN_SUCCESS', TXNAMOUNT: '5.00', RESPCODE: '01' }));
  await tapInCheckout(page, 'Pay');
  await checkoutView(page).getByText('Pay ₹5.00').waitFor({ state: 'detached' });
  await askedOnce('paytm', '/v3/order/status');
  assert.equal((await reports()).length, 0);
  await leaveCheckout(page);
  await expectFailedHome(page);
});

e2e('Paytm: a deposit in another currency is refused before any checkout', async ({ page }) => {
  await payThrough(page, 'paytm', '5');
  await text(page, 'Paytm takes payments in INR only').waitFor();
  assert.equal((await gatewayRequests('paytm')).length, 0);
});

e2e('Cashfree: the kit pays the order made for the deposit and it is credited once Cashfree says PAID', async ({ page }) => {
  await payThrough(page, 'cashfree', '10.5');
  await tap(button(page, 'Pay USD 10.5'));
  await expectPaid(page, 10.5);
  const [made] = await gatewayRequests('cashfree', 'POST', '/pg/orders');
  assert.equal((made!.body as { order_id: string }).order_id, `wallet${NEXT_DEPOSIT}`);
  assert.equal((await gatewayRequests('cashfree', 'GET', `/pg/orders/wallet${NEXT_DEPOSIT}`)).length, 1);
});

e2e('Cashfree: a kit "verify" for an order nobody paid credits nothing', async ({ page }) => {
  await payThrough(page, 'cashfree', '5');
  await control.override({ method: 'POST', path: '/fake-gateways/cashfree/pg/orders/sessions', status: 200, body: { payment_method: 'card', cf_payment_id: '1' }, times: 1 });
  await tap(button(page, 'Pay USD 5'));
  await expectFailedHome(page);
  assert.equal((await gatewayRequests('cashfree', 'GET', `/pg/orders/wallet${NEXT_DEPOSIT}`)).length, 1);
});

e2e('Cashfree: closing the kit ends in "Payment failed!"', async ({ page }) => {
  await payThrough(page, 'cashfree', '5');
  await button(page, 'Pay USD 5').waitFor();
  await tap(button(page, 'Close').first());
  await expectFailedHome(page);
});

e2e('CinetPay: a forged return posted without paying credits nothing; the seller leaves', async ({ page }) => {
  await payThrough(page, 'cinetpay', '15');
  await checkoutView(page).getByRole('button', { name: 'Pay', exact: true }).waitFor();
  const [made] = await gatewayRequests('cinetpay', 'POST', '/v2/payment');
  const [opened] = (await gatewayRequests('cinetpay', 'GET')).filter((r) => r.path.startsWith('/fake-gateways/cinetpay/payment/'));
  await forgeAt(`${opened!.path}/pay`, postingTo(RETURN, { transaction_id: (made!.body as { transaction_id: string }).transaction_id }));
  await tapInCheckout(page, 'Pay');
  await checkoutView(page).getByRole('button', { name: 'Pay', exact: true }).waitFor({ state: 'detached' });
  await askedOnce('cinetpay', '/v2/payment/check');
  assert.equal((await reports()).length, 0);
  await leaveCheckout(page);
  await expectFailedHome(page);
});

e2e('CinetPay: a decimal amount is refused before any checkout', async ({ page }) => {
  await payThrough(page, 'cinetpay', '10.5');
  await text(page, 'CinetPay takes whole amounts only').waitFor();
  assert.equal((await gatewayRequests('cinetpay')).length, 0);
});

e2e('Razorpay: a paid order is credited once its signature and payment check out', async ({ page }) => {
  await payThrough(page, 'razorpay', '2.45');
  await tap(button(page, 'Pay USD 2.45'));
  await expectPaid(page, 2.45);
  const [fetched] = await gatewayRequests('razorpay', 'GET');
  assert.match(fetched!.path, /^\/fake-gateways\/razorpay\/v1\/payments\/pay_\w+$/);
});

e2e('Razorpay: a kit success Razorpay never signed credits nothing', async ({ page }) => {
  await payThrough(page, 'razorpay', '5');
  await control.override({
    method: 'POST',
    path: '/fake-gateways/razorpay/v1/checkout/payments',
    status: 200,
    body: { razorpay_payment_id: 'pay_forged000001', razorpay_order_id: 'order_forged', razorpay_signature: '0'.repeat(64) },
    times: 1,
  });
  await tap(button(page, 'Pay USD 5.00'));
  await expectFailedHome(page);
});

e2e('Flutterwave: a forged successful return credits nothing', async ({ page }) => {
  await payThrough(page, 'flutterwave', '7');
  await checkoutView(page).getByText('Pay USD 7.00').waitFor();
  const [made] = await gatewayRequests('flutterwave', 'POST', '/v3/sdkcheckout/payments');
  const [opened] = (await gatewayRequests('flutterwave', 'GET')).filter((r) => r.path.startsWith('/fake-gateways/flutterwave/hosted/pay/'));
  const txRef = (made!.body as { tx_ref: string }).tx_ref;
  await forgeAt(`${opened!.path}/successful`, `<script>location.replace(${JSON.stringify(`${RETURN}?status=successful&tx_ref=${txRef}&transaction_id=1234567`)})</script>`);
  await tapInCheckout(page, 'Pay');
  await expectFailedHome(page);
  assert.equal((await gatewayRequests('flutterwave', 'GET', '/v3/transactions/1234567/verify')).length, 1);
});
