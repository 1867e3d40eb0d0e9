// Deposits through the gateways whose checkout runs in the checkout page (a web view, or a
// provider kit over it), against the development backend's stand-in gateways: for each one
// a paid deposit and a failed or abandoned one.
import assert from 'node:assert/strict';
import { useE2E, e2e } from './harness';
import { back, button, tap, text } from './person';
import { checkoutView, expectFailedHome, expectPaid, gatewayRequests, leaveCheckout, payThrough, tapInCheckout } from './gateway_helpers';

useE2E();

e2e('Paystack: the registered amount in the smallest unit, paid at the gateway and credited', async ({ page }) => {
  await payThrough(page, 'paystack', '10.5');
  await checkoutView(page).getByText('Pay USD 10.50').waitFor();
  await tapInCheckout(page, 'Pay');
  await expectPaid(page, 10.5);
  const [init] = await gatewayRequests('paystack', 'POST', '/transaction/initialize');
  assert.equal((init!.body as { amount: number }).amount, 1050);
});

e2e('Paystack: a cancelled payment ends in "Payment failed!"', async ({ page }) => {
  await payThrough(page, 'paystack', '12');
  await tapInCheckout(page, 'Cancel payment');
  await expectFailedHome(page);
});

e2e('Mollie: a payment Mollie reports paid is credited', async ({ page }) => {
  await payThrough(page, 'mollie', '10.5');
  await tapInCheckout(page, 'Status: paid');
  await expectPaid(page, 10.5);
});

e2e('Mollie: a failed payment keeps the checkout open until the seller leaves it', async ({ page }) => {
  await payThrough(page, 'mollie', '8');
  await tapInCheckout(page, 'Status: failed');
  await text(page, 'Payment failed!').waitFor();
  // a tap beside the notice closes it; the checkout stays
  await tap(page.getByLabel('Close').last(), { position: { x: 10, y: 10 } });
  await text(page, 'Payment failed!').waitFor({ state: 'hidden' });
  await leaveCheckout(page);
  await expectFailedHome(page);
});

e2e('Razorpay: the kit over the total, paid and credited', async ({ page }) => {
  await payThrough(page, 'razorpay', '2.45');
  await text(page, 'Total').waitFor();
  await tap(button(page, 'Pay USD 2.45'));
  await expectPaid(page, 2.45);
  const [paid] = await gatewayRequests('razorpay', 'POST', '/v1/checkout/payments');
  assert.equal((paid!.body as { amount: number }).amount, 245);
});

e2e('Razorpay: closing the kit ends in "Payment failed!"', async ({ page }) => {
  await payThrough(page, 'razorpay', '5');
  await button(page, 'Pay USD 5.00').waitFor();
  await tap(button(page, 'Close').first());
  await expectFailedHome(page);
});

e2e('PayPal: approved at PayPal, executed and credited', async ({ page }) => {
  await payThrough(page, 'paypal', '10.5');
  await checkoutView(page).getByText('USD 10.50').waitFor();
  await tapInCheckout(page, 'Pay Now');
  await expectPaid(page, 10.5);
  assert.equal((await gatewayRequests('paypal', 'POST')).filter((r) => r.path.endsWith('/execute')).length, 1);
});

e2e('PayPal: cancelling at PayPal returns to the payment choice', async ({ page }) => {
  await payThrough(page, 'paypal', '7');
  await tapInCheckout(page, 'Cancel and return to the merchant');
  await button(page, 'Pay & Confirm').waitFor();
  assert.equal((await gatewayRequests('paypal', 'POST')).filter((r) => r.path.endsWith('/execute')).length, 0);
});

e2e('Billplz: a paid bill is credited', async ({ page }) => {
  await payThrough(page, 'billplz', '2.5');
  await checkoutView(page).getByText('Bill of USD 2.50').waitFor();
  await tapInCheckout(page, 'Pay');
  await expectPaid(page, 2.5);
});

e2e('Billplz: a refused payment says "Payment failed" and returns to the payment choice', async ({ page }) => {
  await payThrough(page, 'billplz', '3');
  await tapInCheckout(page, 'Pay with a bank that refuses');
  await text(page, 'Payment failed').waitFor();
  await button(page, 'Pay & Confirm').waitFor();
});

e2e('CinetPay: accepted at CinetPay and credited', async ({ page }) => {
  await payThrough(page, 'cinetpay', '15');
  await tapInCheckout(page, 'Pay');
  await expectPaid(page, 15);
  assert.equal((await gatewayRequests('cinetpay', 'POST', '/v2/payment/check')).length, 1);
});

e2e('CinetPay: a cancelled payment ends in "Payment failed!"', async ({ page }) => {
  await payThrough(page, 'cinetpay', '15');
  await tapInCheckout(page, 'Cancel');
  await expectFailedHome(page);
});

e2e('PayTabs: a successful result page is credited', async ({ page }) => {
  await payThrough(page, 'paytabs', '10.5');
  await tapInCheckout(page, 'Pay');
  await expectPaid(page, 10.5);
});

e2e('PayTabs: an unsuccessful result page ends in "Payment failed!"', async ({ page }) => {
  await payThrough(page, 'paytabs', '4');
  await tapInCheckout(page, 'Use a card that is refused');
  await expectFailedHome(page);
});

e2e('PayFast: leaving the checkout by the leave question ends in "Payment failed!"', async ({ page }) => {
  await payThrough(page, 'payfast', '6');
  await checkoutView(page).getByText('DovelarkGroceries').waitFor();
  await leaveCheckout(page);
  await expectFailedHome(page);
});

// The leave question of each web checkout: dismissed it keeps the gateway's page, "Yes" ends the payment.
for (const [name, gateway, payButton] of [
  ['PayPal', 'paypal', 'Pay Now'],
  ['Billplz', 'billplz', 'Pay'],
  ['CinetPay', 'cinetpay', 'Pay'],
  ['PayTabs', 'paytabs', 'Pay'],
] as const) {
  e2e(`${name}: back asks before leaving; "Yes" ends in "Payment failed!"`, async ({ page }) => {
    await payThrough(page, gateway, '9');
    const pay = checkoutView(page).getByRole('button', { name: payButton, exact: true });
    await pay.waitFor();
    await back(page);
    await text(page, 'Your payment process will be terminated.').waitFor();
    await tap(page.getByLabel('Close').last(), { position: { x: 10, y: 10 } });
    await text(page, 'Your payment process will be terminated.').waitFor({ state: 'hidden' });
    await pay.waitFor();
    await leaveCheckout(page);
    await expectFailedHome(page);
  });
}
