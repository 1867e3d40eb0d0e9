import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, renderCheckoutPage } from '../../../test_utils/checkout';
import { cinetpayApiUrl, cinetpayReturnUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import type { CinetPayPaymentParams } from '../../../services/payments_service/gateway_services/cinetpay_service';
import { RtlService } from '../../../services/rtl_service';
import { CinetPayPayment } from '../cinetpay_payment';

const PAYMENT = `${cinetpayApiUrl}/v2/payment`;
const CHECK = `${cinetpayApiUrl}/v2/payment/check`;
const CHECKOUT = 'https://checkout.cinetpay.example/payment/tk1';
const PARAMS: CinetPayPaymentParams = { amount: '10.9', name: 'Ayesha', phone: '0171', email: 'seller@kestrova.dev' };

function backend(status = 'ACCEPTED'): FakeBackend {
  return depositEndsBackend()
    .on('POST', PAYMENT, { status: 200, body: { code: '201', data: { payment_token: 'tk1', payment_url: CHECKOUT } } })
    .on('POST', CHECK, { status: 200, body: { code: '00', data: { status } } });
}

function open(record: Record<string, unknown> = { name: 'cinetpay', site_id: '445160', app_key: 'cp-key' }) {
  const registry = depositRegistry(record, '10.9');
  registry.read(RtlService).currencyCode = 'XOF';
  return renderCheckoutPage('CinetPayPayment', CinetPayPayment, PARAMS, registry);
}

describe('CinetPay checkout', () => {
  useCheckoutTests();

  it('charges the registered amount in the deposit\'s currency and reports it once CinetPay accepts it at the return', async () => {
    const b = backend();
    const { routes } = open();
    await screen.findByText(`web view: ${CHECKOUT}`);
    const made = b.find('POST', PAYMENT)[0]!.json as Record<string, unknown>;
    expect(made).toMatchObject({
      apikey: 'cp-key',
      site_id: '445160',
      amount: 10.9,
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

  it.each([
    ['REFUSED', 'failed'],
    ['WAITING_FOR_CUSTOMER', 'nothing'],
  ])('a payment CinetPay reports %s', async (status, outcome) => {
    const b = backend(status);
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
