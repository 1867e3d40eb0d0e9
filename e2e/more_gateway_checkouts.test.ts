// Deposits through the Snap, preference, payment request, hosted and payment link checkouts,
// and through the Flutterwave kit, against the development backend's stand-in
// gateways: for each one a paid deposit and a failed or abandoned one.
import assert from 'node:assert/strict';
import { useE2E, e2e } from './harness';
import { checkoutView, expectFailedHome, expectPaid, gatewayRequests, leaveCheckout, payThrough, tapInCheckout, walletInCurrency } from './gateway_helpers';

useE2E();

e2e('Midtrans: a card payment settles and is credited', async ({ page }) => {
  await payThrough(page, 'midtrans', '10.5');
  await checkoutView(page).getByText('Pay USD 10.5').waitFor();
  await tapInCheckout(page, 'Pay with card');
  await expectPaid(page, 10.5);
  const [made] = await gatewayRequests('midtrans', 'POST', '/snap/v1/transactions');
  assert.equal((made!.body as { transaction_details: { gross_amount: string } }).transaction_details.gross_amount, '10.5');
});

e2e('Midtrans: a transfer still pending is not credited; the seller leaves the checkout', async ({ page }) => {
  await payThrough(page, 'midtrans', '6');
  await tapInCheckout(page, 'Pay by bank transfer');
  await checkoutView(page).getByText('Returning to the app').waitFor();
  await leaveCheckout(page);
  await expectFailedHome(page);
});

e2e('Mercado Pago: an approved payment is credited', async ({ page }) => {
  await payThrough(page, 'marcadopago', '10.25');
  await checkoutView(page).getByText('Pay USD 10.25').waitFor();
  await tapInCheckout(page, 'Pay');
  await expectPaid(page, 10.25);
});

e2e('Mercado Pago: a refused card ends in "Payment failed!"', async ({ page }) => {
  await payThrough(page, 'marcadopago', '9');
  await tapInCheckout(page, 'Use a card that is refused');
  await expectFailedHome(page);
});

e2e('Instamojo: a payment Instamojo reports as credit is credited', async ({ page }) => {
  await payThrough(page, 'instamojo', '12');
  await checkoutView(page).getByText('Pay USD 12.00').waitFor();
  await tapInCheckout(page, 'Pay');
  await expectPaid(page, 12);
});

e2e('Instamojo: a failed payment ends in "Payment failed!"', async ({ page }) => {
  await payThrough(page, 'instamojo', '15');
  await tapInCheckout(page, 'Use a card that is refused');
  await expectFailedHome(page);
});

e2e('Square: a link for the amount in cents, paid and credited once the order is paid', async ({ page }) => {
  await payThrough(page, 'squareup', '10.5');
  await checkoutView(page).getByText('Pay USD 10.50').waitFor();
  await tapInCheckout(page, 'Pay');
  await expectPaid(page, 10.5);
  const [made] = await gatewayRequests('square', 'POST', '/v2/online-checkout/payment-links');
  assert.equal((made!.body as { quick_pay: { price_money: { amount: number } } }).quick_pay.price_money.amount, 1050);
});

e2e('Square: a cancelled checkout ends in "Payment failed!"', async ({ page }) => {
  await payThrough(page, 'squareup', '4');
  await tapInCheckout(page, 'Cancel');
  await expectFailedHome(page);
});

e2e('Zitopay: a payment in CFA francs is credited', async ({ page }) => {
  // Zitopay takes the wallet's own currency only where the merchant's checkout does: CFA francs
  await walletInCurrency('XAF');
  await payThrough(page, 'zitopay', '10.5');
  await checkoutView(page).getByText('Pay XAF 10.5').waitFor();
  await tapInCheckout(page, 'Pay');
  await expectPaid(page, 10.5);
});

e2e('Zitopay: a cancelled payment ends in "Payment failed!"', async ({ page }) => {
  await walletInCurrency('XAF');
  await payThrough(page, 'zitopay', '3');
  await tapInCheckout(page, 'Cancel');
  await expectFailedHome(page);
});

e2e('Flutterwave: a charge paid at the standard checkout is credited', async ({ page }) => {
  await payThrough(page, 'flutterwave', '10.5');
  await checkoutView(page).getByText('Pay USD 10.50').waitFor();
  await tapInCheckout(page, 'Pay');
  await expectPaid(page, 10.5);
});

e2e('Flutterwave: a cancelled charge ends in "Payment failed!"', async ({ page }) => {
  await payThrough(page, 'flutterwave', '7');
  await tapInCheckout(page, 'Cancel payment');
  await expectFailedHome(page);
});
