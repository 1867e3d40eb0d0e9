import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runEntry } from '../../../services/payments_service/gateway_flows';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, renderCheckoutPage } from '../../../test_utils/checkout';
import { cinetpayApiUrl, cinetpayReturnUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { type CinetPayPaymentParams } from '../../../services/payments_service/gateway_services/cinetpay_service';
import { fakePageContext } from '../../../test_utils/render';
import { WalletService } from '../../../services/wallet_service';
import { RtlService } from '../../../services/rtl_service';
import { CinetPayPayment } from '../cinetpay_payment';

const PAYMENT = `${cinetpayApiUrl}/v2/payment`;
const CHECK = `${cinetpayApiUrl}/v2/payment/check`;
const CHECKOUT = 'https://checkout.cinetpay.example/payment/tk1';
const PARAMS: CinetPayPaymentParams = { amount: '10', name: 'Ayesha', phone: '0171', email: 'seller@kestrova.dev' };

function backend(status = 'ACCEPTED', paid: Record<string, unknown> = { amount: '10', currency: 'XOF' }): FakeBackend {
  return depositEndsBackend()
    .on('POST', PAYMENT, { status: 200, body: { code: '201', data: { payment_token: 'tk1', payment_url: CHECKOUT } } })
    .on('POST', CHECK, { status: 200, body: { code: '00', data: { status, ...paid } } });
}

function open(record: Record<string, unknown> = { name: 'cinetpay', site_id: '445160', app_key: 'cp-key' }) {
  const registry = depositRegistry(record, '10');
  registry.read(RtlService).currencyCode = 'XOF';
  return renderCheckoutPage('CinetPayPayment', CinetPayPayment, PARAMS, registry);
}

describe('CinetPay checkout', () => {
  const { toasts } = useCheckoutTests();

  it.each([
    ['10.9', 'XOF', 'CinetPay takes whole amounts only'],
    ['12', 'XAF', 'CinetPay takes XAF amounts in multiples of 5'],
    ['12', 'EUR', 'CinetPay does not take payments in EUR'],
    ['12', 'USD', null],
    ['15', 'XOF', null],
  ])('an amount of %s %s: %s', (amount, currency, refusal) => {
    const ctx = fakePageContext();
    ctx.read(WalletService).setAmount(amount);
    ctx.read(RtlService).currencyCode = currency;
    runEntry('CinetPayService.payByCinetpay', ctx);
    if (refusal) {
      expect(toasts()).toEqual([refusal]);
      expect(ctx.nav.push).not.toHaveBeenCalled();
    } else expect(ctx.nav.push).toHaveBeenCalledWith('CinetPayPayment', expect.objectContaining({ amount }));
  });

  it('charges the registered amount in the deposit\'s currency and reports it once CinetPay accepts it at the return', async () => {
    const b = backend();
    const { routes } = open();
    await screen.findByText(`web view: ${CHECKOUT}`);
    const made = b.find('POST', PAYMENT)[0]!.json as Record<string, unknown>;
    expect(made).toMatchObject({
      apikey: 'cp-key',
      site_id: '445160',
      amount: 10,
      currency: 'XOF',
      alternative_currency: 'XOF',
      customer_name: 'Ayesha first name',
      customer_surname: 'Ayesha surname',
      description: ' Zembo Payment ',
      return_url: cinetpayReturnUrl });
    let answer = '';
    act(() => void (answer = checkoutWebViews.navigate(`${cinetpayReturnUrl}?transaction_id=x`)));
    expect(answer).toBe('prevent');
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    expect(b.find('POST', CHECK)[0]!.json).toEqual({ apikey: 'cp-key', site_id: '445160', transaction_id: made.transaction_id });
  });

  it('catches the return CinetPay posts, which an Android web view reports only as a page start', async () => {
    const b = backend();
    const { routes } = open();
    await screen.findByText(`web view: ${CHECKOUT}`);
    act(() => checkoutWebViews.posted(cinetpayReturnUrl));
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    expect(b.find('POST', CHECK)).toHaveLength(1);
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(1);
  });

  it.each([
    ['REFUSED', {}, 'failed'],
    ['ACCEPTED', { amount: '5', currency: 'XOF' }, 'failed'],
    ['ACCEPTED', { amount: '10', currency: 'XAF' }, 'failed'],
    ['WAITING_FOR_CUSTOMER', {}, 'nothing'],
  ])('a payment CinetPay reports %s with %j', async (status, paid, outcome) => {
    const b = backend(status, paid);
    const { routes } = open();
    await screen.findByText(`web view: ${CHECKOUT}`);
    act(() => void checkoutWebViews.navigate('https://checkout.cinetpay.example/payment/tk1/otp'));
    expect(b.find('POST', CHECK)).toHaveLength(0);
    act(() => void checkoutWebViews.navigate(cinetpayReturnUrl));
    await waitFor(() => expect(b.find('POST', CHECK)).toHaveLength(1));
    if (outcome === 'failed') {
      fireEvent.press(await screen.findByText('Go to home'));
      await waitFor(() => expect(routes()).toEqual(['Homepage']));
    } else {
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(routes()).toEqual(['PaymentChoosePage', 'CinetPayPayment']);
    }
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(0);
  });

  it('without the API key shows "Loding failed." and sends nothing', async () => {
    const b = backend();
    open({ name: 'cinetpay', site_id: '445160' });
    expect(await screen.findByText('Loding failed.')).toBeTruthy();
    expect(b.find('POST', PAYMENT)).toHaveLength(0);
  });
});
