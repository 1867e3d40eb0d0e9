import { act, screen, waitFor } from '@testing-library/react-native';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, depositReports as reports, expectFailureEnd, renderCheckoutPage } from '../../../test_utils/checkout';
import { checkoutSuccessUrl, instamojoApiKey, instamojoApiUrl, instamojoAuthToken } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { InstamojoPaymentPage } from '../instamojo_payment_page';

const REQUESTS = `${instamojoApiUrl}/api/1.1/payment-requests/`;
const FORM = 'https://test.instamojo.example/@kestrova/r1/';
const payment = (id: string) => `${instamojoApiUrl}/api/1.1/payments/${id}/`;

function backend(created: unknown = { success: true, payment_request: { id: 'r1', longurl: FORM }, message: 'created' }): FakeBackend {
  return depositEndsBackend().on('POST', REQUESTS, { status: 201, body: created });
}

function open() {
  const registry = depositRegistry({ name: 'instamojo', client_id: 'test_list_id', client_secret: 'test_list_secret' }, '10.5');
  return renderCheckoutPage('InstamojoPaymentPage', InstamojoPaymentPage, { amount: '10.5', name: 'Ann', email: 'ann@example.com' }, registry);
}

describe('Instamojo checkout', () => {
  useCheckoutTests();

  it('makes one payment request with the build credentials, opens its form and is paid once Instamojo says "Credit"', async () => {
    const b = backend().on('GET', payment('MOJO1'), { status: 200, body: { success: true, payment: { payment_id: 'MOJO1', status: 'Credit' } } });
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
    // the status is asked with the gateway list's client id and secret
    expect(b.find('GET', payment('MOJO1'))[0]!.headers).toMatchObject({ 'X-Api-Key': 'test_list_id', 'X-Auth-Token': 'test_list_secret' });
    expect(b.find('POST', REQUESTS)).toHaveLength(1);
    expect(reports(b)).toHaveLength(1);
  });

  it.each([
    ['a failed payment', { status: 200, body: { success: true, payment: { status: 'Failed' } } }],
    ['a status query refused', { status: 404, body: { success: false, message: 'Not found.' } }],
  ])('%s ends in the failure end', async (_what, answer) => {
    const b = backend().on('GET', payment('MOJO2'), answer);
    const { routes } = open();
    await screen.findByText(`web view: ${FORM}?embed=form`);
    act(() => void checkoutWebViews.navigate(`${checkoutSuccessUrl}?payment_id=MOJO2`));
    await expectFailureEnd(routes, b);
  });

  it('a return without a payment id asks nothing; a payment id goes into the status address encoded', async () => {
    const b = backend();
    open();
    await screen.findByText(`web view: ${FORM}?embed=form`);
    act(() => void checkoutWebViews.navigate(`${checkoutSuccessUrl}?payment_status=Credit`));
    act(() => void checkoutWebViews.navigate('https://test.instamojo.example/pay?payment_id=MOJO3'));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(b.requests.filter((r) => r.method === 'GET' && r.url.includes('/payments/'))).toHaveLength(0);
    act(() => void checkoutWebViews.navigate(`${checkoutSuccessUrl}?payment_id=${encodeURIComponent('../payment-requests/r1')}`));
    await waitFor(() => expect(b.requests.filter((r) => r.url.includes('/payments/')).map((r) => r.url)).toEqual([payment('..%2Fpayment-requests%2Fr1')]));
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
