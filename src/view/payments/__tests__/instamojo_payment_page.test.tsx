import { act, screen, waitFor } from '@testing-library/react-native';
import type { FakeAnswer, FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, depositReports as reports, expectFailureEnd, renderCheckoutPage } from '../../../test_utils/checkout';
import { checkoutSuccessUrl, instamojoApiKey, instamojoApiUrl, instamojoAuthToken } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { InstamojoPaymentPage } from '../instamojo_payment_page';

const REQUESTS = `${instamojoApiUrl}/api/1.1/payment-requests/`;
const FORM = 'https://test.instamojo.example/@kestrova/r1/';
const REQUEST = `${instamojoApiUrl}/api/1.1/payment-requests/r1/`;

/** Request r1 at Instamojo with these payments. */
const withPayments = (...payments: object[]) => ({ status: 200, body: { success: true, payment_request: { id: 'r1', amount: '10.50', payments } } });
const CREDIT = { payment_id: 'MOJO1', status: 'Credit', amount: '10.50', currency: 'USD' };

function backend(created: unknown = { success: true, payment_request: { id: 'r1', longurl: FORM }, message: 'created' }, request: FakeAnswer = withPayments(CREDIT)): FakeBackend {
  return depositEndsBackend().on('POST', REQUESTS, { status: 201, body: created }).on('GET', REQUEST, request);
}

function open() {
  const registry = depositRegistry({ name: 'instamojo', client_id: 'test_list_id', client_secret: 'test_list_secret' }, '10.5');
  return renderCheckoutPage('InstamojoPaymentPage', InstamojoPaymentPage, { amount: '10.5', name: 'Ann', email: 'ann@example.com' }, registry);
}

describe('Instamojo checkout', () => {
  useCheckoutTests();

  it('makes one payment request with the build credentials, opens its form and is paid once Instamojo says "Credit"', async () => {
    const b = backend();
    const { routes } = open();
    await screen.findByText(`web view: ${FORM}?embed=form`);
    const [made] = b.find('POST', REQUESTS);
    expect(made!.headers).toMatchObject({ 'X-Api-Key': instamojoApiKey, 'X-Auth-Token': instamojoAuthToken, 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(Object.fromEntries(new URLSearchParams(made!.body as string))).toEqual({
      amount: '10.5',
      purpose: 'Zembo pay',
      buyer_name: 'Ann',
      email: 'ann@example.com',
      allow_repeated_payments: 'true',
      send_email: 'true',
      currency: 'USD',
      send_sms: 'false',
      redirect_url: checkoutSuccessUrl,
      webhook: checkoutSuccessUrl,
    });
    act(() => void checkoutWebViews.navigate(`${checkoutSuccessUrl}?payment_id=MOJO1&payment_status=Credit&payment_request_id=r1`));
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    // the request Instamojo answered is asked for, with the gateway list's client id and secret
    expect(b.find('GET', REQUEST)[0]!.headers).toMatchObject({ 'X-Api-Key': 'test_list_id', 'X-Auth-Token': 'test_list_secret' });
    expect(b.find('POST', REQUESTS)).toHaveLength(1);
    expect(reports(b)).toHaveLength(1);
  });

  it.each([
    ['a failed payment', withPayments({ ...CREDIT, status: 'Failed' })],
    ['a credited payment of another request', withPayments()],
    ['a credited payment for another amount', withPayments({ ...CREDIT, amount: '9.00' })],
    ['an answer for another request', { status: 200, body: { success: true, payment_request: { id: 'r0', payments: [CREDIT] } } }],
    ['a status query refused', { status: 404, body: { success: false, message: 'Not found.' } }],
  ])('%s ends in the failure end', async (_what, answer) => {
    const b = backend(undefined, answer);
    const { routes } = open();
    await screen.findByText(`web view: ${FORM}?embed=form`);
    act(() => void checkoutWebViews.navigate(`${checkoutSuccessUrl}?payment_id=MOJO1&payment_status=Credit&payment_request_id=r1`));
    await expectFailureEnd(routes, b);
  });

  it('a return without a payment id, or away from the success address, asks nothing', async () => {
    const b = backend();
    const { routes } = open();
    await screen.findByText(`web view: ${FORM}?embed=form`);
    act(() => void checkoutWebViews.navigate(`${checkoutSuccessUrl}?payment_status=Credit`));
    act(() => void checkoutWebViews.navigate('https://test.instamojo.example/pay?payment_id=MOJO1'));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(b.find('GET', REQUEST)).toHaveLength(0);
    expect(routes()).toEqual(['PaymentChoosePage', 'InstamojoPaymentPage']);
  });

  it('a request Instamojo does not accept keeps the progress indicator', async () => {
    const b = backend({ success: false, message: { amount: ['Ensure this value is greater than or equal to 9.'] } });
    open();
    await waitFor(() => expect(b.find('POST', REQUESTS)).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Loding failed.')).toBeNull();
    expect(screen.queryByTestId('checkout-web-view')).toBeNull();
  });
});
