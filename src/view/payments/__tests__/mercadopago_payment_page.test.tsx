import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, depositReports as reports, expectFailureEnd, renderCheckoutPage } from '../../../test_utils/checkout';
import { dialogStore } from '../../../utils/dialog_host';
import { placeholderEmail } from '../../../utils/config';
import { checkoutFailureUrl, checkoutSuccessUrl, mercadopagoApiUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { MercadopagoPaymentPage } from '../mercadopago_payment_page';

const PREFERENCES = `${mercadopagoApiUrl}/checkout/preferences`;
const CHECKOUT = 'https://www.mercadopago.example/checkout/v1/redirect?pref_id=p1';

const PAYMENT = `${mercadopagoApiUrl}/v1/payments/1`;
const SEARCH = `${mercadopagoApiUrl}/v1/payments/search`;

/** The preference's external reference, as the app sent it. */
const reference = (b: FakeBackend) => (b.find('POST', PREFERENCES)[0]!.json as { external_reference: string }).external_reference;

/** Payment 1 at Mercado Pago: `fields` over an approved payment of 10.25 USD of this preference. */
function backend(answer: { status: number; body: unknown } = { status: 201, body: { id: 'p1', init_point: CHECKOUT } }, fields: Record<string, unknown> = {}): FakeBackend {
  const b: FakeBackend = depositEndsBackend().on('POST', PREFERENCES, answer);
  const payment = () => ({ id: 1, status: 'approved', transaction_amount: 10.25, currency_id: 'USD', external_reference: reference(b), ...fields });
  return b
    .on('GET', PAYMENT, () => ({ status: 200, body: payment() }))
    .on('GET', SEARCH, () => ({ status: 200, body: { paging: { total: 1 }, results: [payment()] } }));
}

function open(amount = '10.25') {
  const registry = depositRegistry({ name: 'marcadopago', client_id: 'mp-id', client_secret: 'TEST-mp-token' }, amount);
  return renderCheckoutPage('MercadopagoPaymentPage', MercadopagoPaymentPage, undefined, registry);
}

describe('Mercado Pago checkout', () => {
  useCheckoutTests();

  it('creates the preference with the token in the header and the typed amount as a number, and is paid at the success address', async () => {
    const b = backend();
    const { routes } = open('10.25');
    await screen.findByText(`web view: ${CHECKOUT}`);
    const [made] = b.find('POST', PREFERENCES);
    expect(made!.url).toBe(PREFERENCES);
    expect(made!.headers.Authorization).toBe('Bearer TEST-mp-token');
    expect(made!.json).toEqual({
      items: [{ title: 'Zembo', description: 'Zembo payment', quantity: 1, currency_id: 'USD', unit_price: 10.25 }],
      back_urls: { success: checkoutSuccessUrl, failure: checkoutFailureUrl, pending: checkoutFailureUrl },
      auto_return: 'approved',
      payer: { email: placeholderEmail },
      external_reference: expect.stringMatching(/^wallet7-[0-9a-f-]{36}$/),
    });
    let answer = '';
    act(() => void (answer = checkoutWebViews.navigate(`${checkoutSuccessUrl}?collection_status=approved&payment_id=1`)));
    expect(answer).toBe('prevent');
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    expect(b.find('GET', PAYMENT).map((r) => r.headers.Authorization)).toEqual(['Bearer TEST-mp-token']);
    expect(reports(b)).toHaveLength(1);
  });

  it('a success return without a payment id finds the payment by the preference\'s external reference', async () => {
    const b = backend();
    const { routes } = open('10.25');
    await screen.findByText(`web view: ${CHECKOUT}`);
    act(() => void checkoutWebViews.navigate(`${checkoutSuccessUrl}?collection_status=approved`));
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    expect(b.find('GET', SEARCH)[0]!.url).toBe(`${SEARCH}?external_reference=${encodeURIComponent(reference(b))}`);
  });

  it.each([
    ['still pending', { status: 'pending' }],
    ['of another preference', { external_reference: 'wallet3-older' }],
    ['for another amount', { transaction_amount: 1 }],
    ['in another currency', { currency_id: 'BRL' }],
  ])('a success return whose payment is %s: "Payment failed" and the failure end, nothing credited', async (_what, fields) => {
    const b = backend(undefined, fields);
    const { routes } = open('10.25');
    await screen.findByText(`web view: ${CHECKOUT}`);
    act(() => void checkoutWebViews.navigate(`${checkoutSuccessUrl}?collection_status=approved&payment_id=1`));
    await waitFor(() => expect(dialogStore.snack?.message).toBe('Payment failed'));
    await expectFailureEnd(routes, b);
  });

  it.each([
    ['a refused card', 'rejected'],
    ['a payment left pending', 'pending'],
  ])('%s returns to the failure address: "Payment failed" and the failure end', async (_what, status) => {
    const b = backend();
    const { routes } = open();
    await screen.findByText(`web view: ${CHECKOUT}`);
    let answer = '';
    act(() => void (answer = checkoutWebViews.navigate(`${checkoutFailureUrl}?collection_status=${status}`)));
    expect(answer).toBe('prevent');
    expect(dialogStore.snack?.message).toBe('Payment failed');
    await expectFailureEnd(routes, b);
  });

  it('a load error only tells the seller, as written; the checkout stays', async () => {
    backend();
    const { routes } = open();
    await screen.findByText(`web view: ${CHECKOUT}`);
    act(() => checkoutWebViews.loadError());
    expect(await screen.findByText('Loading failed!')).toBeTruthy();
    expect(screen.getByText('Failed to load payment page.')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Close')[0]!);
    await waitFor(() => expect(screen.queryByText('Loading failed!')).toBeNull());
    expect(routes()).toEqual(['PaymentChoosePage', 'MercadopagoPaymentPage']);
    expect(screen.getByTestId('checkout-web-view')).toBeTruthy();
  });

  it('a refused preference shows "Loding failed."', async () => {
    backend({ status: 401, body: { message: 'invalid access token' } });
    open();
    expect(await screen.findByText('Loding failed.')).toBeTruthy();
    expect(screen.queryByTestId('checkout-web-view')).toBeNull();
  });
});
