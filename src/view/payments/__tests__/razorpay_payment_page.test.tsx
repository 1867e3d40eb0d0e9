import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, renderCheckoutPage } from '../../../test_utils/checkout';
import { fakePageContext } from '../../../test_utils/render';
import { placeholderEmail } from '../../../utils/config';
import { razorpayApiUrl } from '../../../utils/gateway_settings';
import { RazorpayService, type RazorpayPaymentParams } from '../../../services/payments_service/gateway_services/razorpay_service';
import { PaymentService } from '../../../services/payments_service/payment_service';
import { WalletService } from '../../../services/wallet_service';
import { minorUnits } from '../../../services/payments_service/checkout_values';
import { RazorpayPaymentPage } from '../razorpay_payment_page';

const PAY = `${razorpayApiUrl}/v1/checkout/payments`;
const PARAMS: RazorpayPaymentParams = { amount: '2.45', name: 'test', phone: '111111111', email: placeholderEmail };

function backend(): FakeBackend {
  return depositEndsBackend()
    .on('POST', PAY, { status: 200, body: { razorpay_payment_id: 'pay_1' } });
}

function open() {
  const registry = depositRegistry({ name: 'razorpay', api_key: 'rzp_test_key', api_secret: 'rzp_secret' }, '2.45');
  return { registry, ...renderCheckoutPage('RazorpayPaymentPage', RazorpayPaymentPage, PARAMS, registry) };
}

describe('Razorpay checkout', () => {
  const { toasts } = useCheckoutTests();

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
    ctx.read(PaymentService).setLoadingTrue();
    new RazorpayService().payByRazorpay(ctx);
    expect(ctx.read(PaymentService).isLoading).toBe(false);
    expect(ctx.nav.push).toHaveBeenCalledWith('RazorpayPaymentPage', PARAMS);
  });

  it('opens the kit over the total with the key and the amount, and reports a paid checkout', async () => {
    const b = backend();
    const { routes } = open();
    expect(await screen.findByText('Total')).toBeTruthy();
    fireEvent.press(await screen.findByText('Pay USD 2.45'));
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    const [paid] = b.find('POST', PAY);
    expect(paid!.headers.Authorization).toBe(`Basic ${Buffer.from('rzp_test_key:').toString('base64')}`);
    expect(paid!.json).toMatchObject({ amount: 245, currency: 'USD', contact: '111111111', email: placeholderEmail });
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(1);
  });

  it.each([
    ['closing the kit', () => fireEvent.press(screen.getAllByLabelText('Close')[1]!)],
    ['a payment the gateway refuses', () => fireEvent.press(screen.getByText('Pay USD 2.45'))],
  ])('%s ends in the failure end with the busy flag down', async (what, act2) => {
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
