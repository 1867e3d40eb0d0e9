import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, expectFailureEnd, renderCheckoutPage } from '../../../test_utils/checkout';
import { checkoutCancelUrl, checkoutSuccessUrl, payfastFinishUrl, payfastUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { PaymentService } from '../../../services/payments_service/payment_service';
import { PayfastPayment } from '../payfast_payment';

function open(record: Record<string, unknown>, amount = '10.5') {
  const registry = depositRegistry(record, amount, 42);
  return { ...renderCheckoutPage('PayfastPayment', PayfastPayment, { amount }, registry), registry };
}

const reports = (b: FakeBackend) => b.find('POST', '/user/wallet/deposit/payment-status');

describe('PayFast checkout', () => {
  useCheckoutTests();

  it.each([
    ['the keys as given, each encoded', { name: 'payfast', merchant_id: '10000100', merchant_key: '46f0&amount=0' }, 'merchant_id=10000100&merchant_key=46f0%26amount%3D0'],
    ['an absent key as "null"', { name: 'payfast', merchant_id: '10000100' }, 'merchant_id=10000100&merchant_key=null'],
  ])('opens the payment form at once with %s, the deposit and the return and cancel addresses', async (_what, record, keys) => {
    open(record);
    const returns = `&m_payment_id=wallet42&return_url=${encodeURIComponent(checkoutSuccessUrl)}&cancel_url=${encodeURIComponent(checkoutCancelUrl)}`;
    expect(await screen.findByText(`web view: ${payfastUrl}/eng/process?${keys}&amount=10.5&currency=USD&item_name=DovelarkGroceries${returns}`)).toBeTruthy();
  });

  // PayFast confirms a payment only to the merchant's server: no page the app reaches credits it
  it.each([
    ['the return address', checkoutSuccessUrl],
    ["PayFast's finish page saying \"Payment successful\"", `${payfastFinishUrl}/pf1`],
  ])('%s credits nothing: the seller is told and goes home', async (_what, url) => {
    const b = depositEndsBackend().on('GET', `${payfastFinishUrl}/pf1`, { status: 200, raw: '<h1>Payment successful</h1>' });
    const { routes, registry } = open({ name: 'payfast', merchant_id: '1', merchant_key: 'k' });
    await screen.findByTestId('checkout-web-view');
    act(() => void checkoutWebViews.navigate(url));
    act(() => void checkoutWebViews.navigate(url));
    expect(await screen.findByText('Payment not confirmed yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(routes()).toEqual(['Homepage']));
    expect(screen.queryByText('Payment not confirmed yet')).toBeNull();
    expect(registry.read(PaymentService).isLoading).toBe(false);
    expect(reports(b)).toHaveLength(0);
    expect(b.requests.filter((r) => r.method === 'GET' && r.url.startsWith(payfastUrl))).toHaveLength(0);
  });

  it('the cancel address ends in the failure end', async () => {
    const b = depositEndsBackend();
    const { routes } = open({ name: 'payfast', merchant_id: '1', merchant_key: 'k' });
    await screen.findByTestId('checkout-web-view');
    act(() => void checkoutWebViews.navigate(`${payfastUrl}/eng/process/pf1/cancel`));
    act(() => void checkoutWebViews.navigate(checkoutCancelUrl));
    await expectFailureEnd(routes, b);
  });
});
