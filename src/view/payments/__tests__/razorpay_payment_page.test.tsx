/*
 * Drives the Razorpay checkout page against a fake backend, from the entry that opens it to the
 * screen it ends on. The backend stands in for three Razorpay calls, made in this order: an order
 * is created, the kit posts the payment, and the payment is read back. A deposit is reported only
 * when the kit's signature matches and the payment read back agrees on status, order and amount.
 * The other tests break one of these steps at a time and check which later requests are still
 * made.
 */
import { createHmac } from 'node:crypto';
import { runEntry } from '../../../services/payments_service/gateway_flows';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, renderCheckoutPage } from '../../../test_utils/checkout';
import { fakePageContext } from '../../../test_utils/render';
import { placeholderEmail } from '../../../utils/config';
import { razorpayApiUrl } from '../../../utils/gateway_settings';
import { type RazorpayPaymentParams } from '../../../services/payments_service/gateway_services/razorpay_service';
import { PaymentService } from '../../../services/payments_service/payment_service';
import { WalletService } from '../../../services/wallet_service';
import { minorUnits } from '../../../services/payments_service/checkout_values';
import { RazorpayPaymentPage } from '../razorpay_payment_page';

const PAY = `${razorpayApiUrl}/v1/checkout/payments`;
const ORDERS = `${razorpayApiUrl}/v1/orders`;
const PAYMENT = `${razorpayApiUrl}/v1/payments/pay_1`;
const PARAMS: RazorpayPaymentParams = { amount: '2.45', name: 'test', phone: '111111111', email: placeholderEmail };
/**
 * Signs like Razorpay: HMAC-SHA256 over "order|payment", in hex. The default secret has to equal
 * the api_secret given in open(), or the success path fails its signature check.
 */
const sign = (order: string, payment: string, secret = 'rzp_secret') => createHmac('sha256', secret).update(`${order}|${payment}`).digest('hex');
const KIT_PAID = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: sign('order_1', 'pay_1') };
/**
 * The amount is 2.45 in the smallest unit, 245, and order_id matches the created order. The
 * rejection cases below override one field each, so the rest must stay valid.
 */
const PAYMENT_ANSWER = { id: 'pay_1', entity: 'payment', status: 'captured', order_id: 'order_1', amount: 245, currency: 'USD' };

/**
 * The defaults describe a payment that succeeds. A test registers a further answer for the same
 * route when it needs a refusal, and that later answer is the one served.
 */
function backend(kitAnswer: object = KIT_PAID, payment: object = PAYMENT_ANSWER): FakeBackend {
  return depositEndsBackend()
    .on('POST', ORDERS, { status: 200, body: { id: 'order_1', entity: 'order', amount: 245, currency: 'USD', status: 'created' } })
    .on('POST', PAY, { status: 200, body: kitAnswer })
    .on('GET', PAYMENT, { status: 200, body: payment });
}

/**
 * The registry is returned beside the render result so that a test can read service state, such as
 * the busy flag, after the flow ends.
 */
function open() {
  const registry = depositRegistry({ name: 'razorpay', api_key: 'rzp_test_key', api_secret: 'rzp_secret' }, '2.45');
  return { registry, ...renderCheckoutPage('RazorpayPaymentPage', RazorpayPaymentPage, PARAMS, registry) };
}

describe('Razorpay checkout', () => {
  const { toasts } = useCheckoutTests();

  // 1.005 is the telling case: in floating point 1.005 * 100 is 100.49999999999999, which would
  // round to 100, while the expected result is 101. The last row shows that surrounding spaces are
  // ignored.
  it.each([
    ['2.45', 245],
    ['1.1', 110],
    ['10.5', 1050],
    ['1.005', 101],
    [' 20 ', 2000],
  ])('a deposit of %s is charged as %s in the smallest unit', (typed, minor) => {
    expect(minorUnits(typed)).toBe(minor);
  });

  it('the entry lowers the busy flag and opens the page with the seller and the registered amount', () => {
    const ctx = fakePageContext();
    ctx.read(WalletService).setAmount('2.45');
    // The flag is raised first, so reading false afterwards proves that the entry lowered it.
    ctx.read(PaymentService).setLoadingTrue();
    runEntry('RazorpayService.payByRazorpay', ctx);
    expect(ctx.read(PaymentService).isLoading).toBe(false);
    expect(ctx.nav.push).toHaveBeenCalledWith('RazorpayPaymentPage', PARAMS);
  });

  it('opens the kit over the total for an order of the amount, and reports the payment once Razorpay confirms it', async () => {
    const b = backend();
    const { routes } = open();
    expect(await screen.findByText('Total')).toBeTruthy();
    fireEvent.press(await screen.findByText('Pay USD 2.45'));
    // Reaching the wallet page is the last step of the flow, so the requests checked below have
    // been recorded by then.
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    const withSecret = `Basic ${Buffer.from('rzp_test_key:rzp_secret').toString('base64')}`;
    const [order] = b.find('POST', ORDERS);
    expect(order!.headers.Authorization).toBe(withSecret);
    expect(order!.json).toEqual({ amount: 245, currency: 'USD', receipt: 'wallet7' });
    const [paid] = b.find('POST', PAY);
    // The kit's request carries the key with an empty password. The secret goes only with the
    // order creation and the payment read.
    expect(paid!.headers.Authorization).toBe(`Basic ${Buffer.from('rzp_test_key:').toString('base64')}`);
    expect(paid!.json).toMatchObject({ order_id: 'order_1', amount: 245, currency: 'USD', contact: '111111111', email: placeholderEmail });
    expect(b.find('GET', PAYMENT)[0]!.headers.Authorization).toBe(withSecret);
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(1);
  });

  // The last column is the number of payment reads expected. A bad signature stops the flow before
  // the read, so it gives 0; a good signature with a mismatched payment is found out only by the
  // read, so it gives 1.
  it.each([
    ['no signature', { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1' }, PAYMENT_ANSWER, 0],
    ['a signature made without the key secret', { ...KIT_PAID, razorpay_signature: sign('order_1', 'pay_1', 'guess') }, PAYMENT_ANSWER, 0],
    ['the signature of another order', { ...KIT_PAID, razorpay_signature: sign('order_2', 'pay_1') }, PAYMENT_ANSWER, 0],
    ['a payment that failed', KIT_PAID, { ...PAYMENT_ANSWER, status: 'failed' }, 1],
    ['a payment of another order', KIT_PAID, { ...PAYMENT_ANSWER, order_id: 'order_2' }, 1],
    ['a payment of another amount', KIT_PAID, { ...PAYMENT_ANSWER, amount: 100 }, 1],
  ])('a kit success with %s credits nothing', async (_what, kitAnswer, payment, fetches) => {
    const b = backend(kitAnswer, payment);
    const { routes } = open();
    fireEvent.press(await screen.findByText('Pay USD 2.45'));
    fireEvent.press(await screen.findByText('Go to home'));
    await waitFor(() => expect(routes()).toEqual(['Homepage']));
    expect(b.find('GET', PAYMENT)).toHaveLength(fetches);
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(0);
  });

  it('an order Razorpay refuses ends in the failure end without opening the kit', async () => {
    const b = backend().on('POST', ORDERS, { status: 401, body: { error: { code: 'BAD_REQUEST_ERROR', description: 'Authentication failed' } } });
    const { routes } = open();
    fireEvent.press(await screen.findByText('Go to home'));
    await waitFor(() => expect(routes()).toEqual(['Homepage']));
    // Without an order there is nothing to pay for, so neither the pay button nor a payment
    // request may appear.
    expect(screen.queryByText('Pay USD 2.45')).toBeNull();
    expect(b.find('POST', PAY)).toHaveLength(0);
  });

  // The table holds functions because the elements exist only once the kit is open; they are
  // looked up when the test calls them. Several elements are labelled Close, and index 1 is the
  // one that closes the kit.
  it.each([
    ['closing the kit', () => fireEvent.press(screen.getAllByLabelText('Close')[1]!)],
    ['a payment the gateway refuses', () => fireEvent.press(screen.getByText('Pay USD 2.45'))],
  ])('%s ends in the failure end with the busy flag down', async (what, act2) => {
    // The refusal is registered for both cases, but closing the kit never reaches it, hence the
    // expected count of 0 further down.
    const b = backend().on('POST', PAY, { status: 400, body: { error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } } });
    const { routes, registry } = open();
    await screen.findByText('Pay USD 2.45');
    act2();
    fireEvent.press(await screen.findByText('Go to home'));
    await waitFor(() => expect(routes()).toEqual(['Homepage']));
    expect(toasts()).toContain('Wallet deposit failed');
    expect(registry.read(PaymentService).isLoading).toBe(false);
    expect(b.find('POST', PAY)).toHaveLength(what === 'closing the kit' ? 0 : 1);
    // the kit's sheet has closed
    expect(screen.queryByText('Pay USD 2.45')).toBeNull();
  });
});
