import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeBackend, type FakeAnswer, type FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, renderCheckoutPage } from '../../../test_utils/checkout';
import { placeholderEmail } from '../../../utils/config';
import { checkoutFailureUrl, checkoutSuccessUrl, paystackApiUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { PaystackPaymentPage } from '../paystack_payment_page';

const INIT = `${paystackApiUrl}/transaction/initialize`;
const CHECKOUT = 'https://checkout.paystack.example/ac_1';
const VERIFY = `${paystackApiUrl}/transaction/verify/T1`;

/** Paystack's verification of transaction T1 as `status`, for `amount` kobo. */
function verified(status: string, amount = 1050) {
  return { status: 200, body: { status: true, message: 'Verification successful', data: { status, reference: 'T1', amount, currency: 'USD' } } };
}

function backend(verify: FakeAnswer = verified('success')): FakeBackend {
  return depositEndsBackend()
    .on('POST', INIT, { status: 200, body: { status: true, data: { authorization_url: CHECKOUT, access_code: 'ac_1', reference: 'T1' } } })
    .on('GET', VERIFY, verify);
}

async function open(amount = '10.5') {
  const page = renderCheckoutPage('PaystackPaymentPage', PaystackPaymentPage, undefined, depositRegistry({ name: 'paystack', public_key: 'pk_test_ps', secret_key: 'sk_test_ps' }, amount));
  await screen.findByText(`web view: ${CHECKOUT}`);
  return page;
}

const reports = (b: FakeBackend) => b.find('POST', '/user/wallet/deposit/payment-status');

describe('Paystack checkout', () => {
  const { toasts } = useCheckoutTests();

  it('initialises the registered amount in the smallest unit and ends paid at the callback address once Paystack verifies it', async () => {
    const b = backend();
    const { routes } = await open('10.5');
    const [init] = b.find('POST', INIT);
    expect(init!.headers.Authorization).toBe('Bearer sk_test_ps');
    expect(init!.json).toEqual({
      amount: 1050,
      currency: 'USD',
      email: placeholderEmail,
      reference_id: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/),
      callback_url: checkoutSuccessUrl,
      metadata: { cancel_action: checkoutFailureUrl } });
    let answer = '';
    // the reference in the return is the page's to forge: the one Paystack answered is verified
    act(() => void (answer = checkoutWebViews.navigate(`${checkoutSuccessUrl}?trxref=T9&reference=T9`)));
    expect(answer).toBe('prevent');
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    expect(b.find('GET', VERIFY).map((r) => r.headers.Authorization)).toEqual(['Bearer sk_test_ps']);
    expect(reports(b).map((r) => r.json)).toEqual([{ wallet_history_id: 7 }]);
    expect(toasts()).toContain('Wallet deposit success');
  });

  it.each([
    ['abandoned (never paid)', verified('abandoned'), 'failed'],
    ['successful for another amount', verified('success', 1000), 'stays'],
    ['still pending', verified('ongoing'), 'stays'],
    ['not known to Paystack', { status: 400, body: { status: false, message: 'Transaction reference not found' } }, 'stays'],
  ])('a callback return for a transaction Paystack reports %s credits nothing', async (_what, verify, end) => {
    const b = backend(verify);
    const { routes } = await open('10.5');
    act(() => void checkoutWebViews.navigate(`${checkoutSuccessUrl}?trxref=T1&reference=T1`));
    await waitFor(() => expect(b.find('GET', VERIFY)).toHaveLength(1));
    if (end === 'failed') {
      fireEvent.press(await screen.findByText('Go to home'));
      await waitFor(() => expect(routes()).toEqual(['Homepage']));
    } else {
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(routes()).toEqual(['PaymentChoosePage', 'PaystackPaymentPage']);
    }
    expect(reports(b)).toHaveLength(0);
  });

  it.each([
    ['a declined card', '<h1>Declined</h1>', 'declined'],
    ['a successful payment', '<h1>Payment Successful</h1>', 'paid'],
    ['a page saying neither', '<h1>Pay USD 10.50</h1>', 'nothing'],
  ])('a finished page telling %s', async (_what, html, outcome) => {
    const b = backend().on('GET', 'https://checkout.paystack.example/ac_1/next', { status: 200, raw: html });
    const { routes } = await open();
    act(() => void checkoutWebViews.navigate('https://checkout.paystack.example/ac_1/next'));
    await waitFor(() => expect(b.find('GET', 'https://checkout.paystack.example/ac_1/next')).toHaveLength(1));
    if (outcome === 'paid') await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    if (outcome === 'declined') {
      expect(await screen.findByText('Payment has been cancelled.')).toBeTruthy();
      fireEvent.press(screen.getByText('Ok'));
      await waitFor(() => expect(screen.queryByText('Payment has been cancelled.')).toBeNull());
    }
    if (outcome !== 'paid') {
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(routes()).toEqual(['PaymentChoosePage', 'PaystackPaymentPage']);
      expect(reports(b)).toHaveLength(0);
    }
  });

  it.each([
    ['the cancel address', () => checkoutWebViews.navigate(`${checkoutFailureUrl}?reference=T1`)],
    ['a load error', () => checkoutWebViews.loadError()],
  ])('%s ends in the failure end', async (_what, happen) => {
    const b = backend();
    const { routes } = await open();
    act(() => void happen());
    fireEvent.press(await screen.findByText('Go to home'));
    await waitFor(() => expect(routes()).toEqual(['Homepage']));
    expect(toasts()).toContain('Wallet deposit failed');
    expect(reports(b)).toHaveLength(0);
  });

  it('a refused initialisation shows "Loding failed." and no checkout', async () => {
    fakeBackend().on('POST', INIT, { status: 401, body: { status: false, message: 'Invalid key' } });
    renderCheckoutPage('PaystackPaymentPage', PaystackPaymentPage, undefined, depositRegistry({ name: 'paystack', secret_key: 'sk_bad' }, '10'));
    expect(await screen.findByText('Loding failed.')).toBeTruthy();
    expect(screen.queryByTestId('checkout-web-view')).toBeNull();
  });
});
