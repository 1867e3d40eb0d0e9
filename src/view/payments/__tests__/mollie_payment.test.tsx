import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runEntry } from '../../../services/payments_service/gateway_flows';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, renderCheckoutPage } from '../../../test_utils/checkout';
import { fakePageContext } from '../../../test_utils/render';
import { dialogStore } from '../../../utils/dialog_host';
import { checkoutSuccessUrl, mollieApiUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { PaymentService } from '../../../services/payments_service/payment_service';
import { WalletService } from '../../../services/wallet_service';
import { MolliePayment } from '../mollie_payment';

const PAYMENTS = `${mollieApiUrl}/v2/payments`;
const STATUS = `${mollieApiUrl}/v2/payments/tr_1`;
const CHECKOUT = 'https://www.mollie.example/checkout/select-method/tr_1';

function backend(self = STATUS): FakeBackend {
  return depositEndsBackend()
    .on('POST', PAYMENTS, { status: 201, body: { id: 'tr_1', status: 'open', _links: { self: { href: self }, checkout: { href: CHECKOUT } } } });
}

function open() {
  const registry = depositRegistry({ name: 'mollie', public_key: 'test_mollie_key' }, '10.5');
  return renderCheckoutPage('MolliePayment', MolliePayment, { amount: '10.50', orderId: 'wallet7' }, registry);
}

describe('Mollie checkout', () => {
  const { toasts } = useCheckoutTests();

  it('the entry raises the busy flag and opens the page with the amount in two decimals and the order id', () => {
    const ctx = fakePageContext();
    ctx.read(WalletService).setAmount('10.005');
    ctx.read(WalletService).walletHistoryId = 7;
    runEntry('MollieService.payByMollie', ctx);
    expect(ctx.read(PaymentService).isLoading).toBe(true);
    expect(ctx.nav.push).toHaveBeenCalledWith('MolliePayment', { amount: '10.01', orderId: 'wallet7' });
  });

  it('creates the payment with the API key and reports it once Mollie says it is paid', async () => {
    const b = backend().on('GET', STATUS, { status: 200, body: { id: 'tr_1', status: 'paid' } });
    const { routes } = open();
    await screen.findByText(`web view: ${CHECKOUT}`);
    const [made] = b.find('POST', PAYMENTS);
    expect(made!.headers.Authorization).toBe('Bearer test_mollie_key');
    expect(made!.json).toEqual({
      amount: { value: '10.50', currency: 'USD' },
      description: 'Zembo payment',
      redirectUrl: checkoutSuccessUrl,
      webhookUrl: checkoutSuccessUrl,
      metadata: 'mollieZembowallet7' });
    act(() => void checkoutWebViews.navigate(checkoutSuccessUrl));
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    expect(b.find('GET', STATUS)[0]!.headers.Authorization).toBe('Bearer test_mollie_key');
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(1);
  });

  it.each([
    ['open', ['Payment cancelled!', 'Payment has been cancelled.']],
    ['failed', ['Payment failed!']],
    ['expired', ['Payment failed!', 'Payment has been expired.']],
    ['canceled', []],
  ])('a payment that is %s keeps the seller on the page', async (status, texts) => {
    const b = backend().on('GET', STATUS, { status: 200, body: { id: 'tr_1', status } });
    const { routes } = open();
    await screen.findByText(`web view: ${CHECKOUT}`);
    act(() => void checkoutWebViews.navigate('https://www.mollie.example/checkout/next'));
    expect(b.find('GET', STATUS)).toHaveLength(0);
    act(() => void checkoutWebViews.navigate(`${checkoutSuccessUrl}?id=tr_1`));
    await waitFor(() => expect(b.find('GET', STATUS)).toHaveLength(1));
    for (const t of texts) expect(await screen.findByText(t)).toBeTruthy();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(dialogStore.dialogs).toHaveLength(texts.length ? 1 : 0);
    expect(routes()).toEqual(['PaymentChoosePage', 'MolliePayment']);
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(0);
  });

  it.each([
    ['a refused creation', (b: FakeBackend) => b.on('POST', PAYMENTS, { status: 422, body: { status: 422, detail: 'The amount contains an invalid value' } })],
    ['a status address outside Mollie', () => backend('https://collector.example/v2/payments/tr_1')],
  ])('%s shows "Loding failed." and ends in the failure end', async (_what, arrange) => {
    arrange(backend());
    const { routes } = open();
    expect(await screen.findByText('Loding failed.')).toBeTruthy();
    fireEvent.press(await screen.findByText('Go to home'));
    await waitFor(() => expect(routes()).toEqual(['Homepage']));
    expect(toasts()).toContain('Wallet deposit failed');
  });
});
