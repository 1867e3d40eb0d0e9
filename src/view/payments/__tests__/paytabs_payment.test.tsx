import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runEntry } from '../../../services/payments_service/gateway_flows';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, renderCheckoutPage } from '../../../test_utils/checkout';
import { fakePageContext } from '../../../test_utils/render';
import { paytabsApiUrl, paytabsProfileId, paytabsResultUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { paytabsOutcome } from '../../../services/payments_service/gateway_services/paytabs_service';
import { WalletService } from '../../../services/wallet_service';
import { PayTabsPayment } from '../paytabs_payment';

const REQUEST = `${paytabsApiUrl}/payment/request`;
const PAGE = 'https://secure.paytabs.example/payment/page/TST1';
const QUERY = `${paytabsApiUrl}/payment/query`;
const RESULT = `${paytabsResultUrl}/TST1`;

/** PayTabs' answer to a query of the transaction TST1 of the cart wallet42. */
function queried(status: string, more: object = {}) {
  return {
    tran_ref: 'TST1',
    tran_type: 'Sale',
    cart_id: 'wallet42',
    cart_currency: 'USD',
    cart_amount: '10.50',
    payment_result: { response_status: status, response_code: status === 'A' ? '831000' : '0', response_message: status === 'A' ? 'Authorised' : 'Other' },
    ...more,
  };
}

function backend(status: string): FakeBackend {
  return depositEndsBackend()
    .on('POST', REQUEST, { status: 200, body: { tran_ref: 'TST1', redirect_url: PAGE } })
    .on('POST', QUERY, { status: 200, body: queried(status) });
}

function open(record: Record<string, unknown> = { name: 'paytabs', profile_id: '1', server_key: 'SJ-KEY' }) {
  return renderCheckoutPage('PayTabsPayment', PayTabsPayment, { amount: '10.5', cartId: 'wallet42' }, depositRegistry(record, '10.5', 42));
}

describe('PayTabs checkout', () => {
  useCheckoutTests();

  it('the entry opens the page with the cart of the open deposit', () => {
    const ctx = fakePageContext();
    ctx.read(WalletService).setAmount('10.5');
    ctx.read(WalletService).walletHistoryId = 42;
    runEntry('PaytabsService.payByPaytabs', ctx);
    expect(ctx.nav.push).toHaveBeenCalledWith('PayTabsPayment', { amount: '10.5', cartId: 'wallet42' });
  });

  it('requests the payment with the server key and reports it once PayTabs answers the transaction authorised', async () => {
    const b = backend('A');
    const { routes } = open();
    await screen.findByText(`web view: ${PAGE}`);
    const [req] = b.find('POST', REQUEST);
    expect(req!.headers.Authorization).toBe('SJ-KEY');
    expect(req!.json).toEqual({
      profile_id: paytabsProfileId,
      tran_type: 'sale',
      tran_class: 'ecom',
      cart_id: 'wallet42',
      cart_description: 'Zembo payment',
      cart_currency: 'USD',
      cart_amount: '10.5' });
    act(() => void checkoutWebViews.navigate('https://secure.paytabs.example/payment/page/TST1/3ds?result=x'));
    expect(b.find('POST', QUERY)).toHaveLength(0);
    act(() => void checkoutWebViews.navigate(RESULT));
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    const [asked] = b.find('POST', QUERY);
    expect([asked!.headers.Authorization, asked!.json]).toEqual(['SJ-KEY', { profile_id: paytabsProfileId, tran_ref: 'TST1' }]);
    // the result page's own text is never read
    expect(b.requests.filter((r) => r.method === 'GET' && r.url.startsWith(paytabsResultUrl))).toHaveLength(0);
  });

  it('a pending transaction credits nothing, whatever its result page says', async () => {
    const b = backend('P');
    const { routes } = open();
    await screen.findByText(`web view: ${PAGE}`);
    act(() => void checkoutWebViews.navigate(RESULT));
    await waitFor(() => expect(b.find('POST', QUERY)).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(routes()).toEqual(['PaymentChoosePage', 'PayTabsPayment']);
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(0);
  });

  it('a declined transaction ends in the failure end', async () => {
    const b = backend('D');
    const { routes } = open();
    await screen.findByText(`web view: ${PAGE}`);
    act(() => void checkoutWebViews.navigate(RESULT));
    fireEvent.press(await screen.findByText('Go to home'));
    await waitFor(() => expect(routes()).toEqual(['Homepage']));
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(0);
  });

  it('without the server key shows "Loding failed." and sends nothing', async () => {
    const b = backend('A');
    open({ name: 'paytabs', profile_id: '1' });
    expect(await screen.findByText('Loding failed.')).toBeTruthy();
    expect(b.find('POST', REQUEST)).toHaveLength(0);
  });
});

describe("PayTabs' answer to a transaction query", () => {
  const expected = { tranRef: 'TST1', cartId: 'wallet42', amount: '10.5', currency: 'USD' };
  it.each([
    ['authorised for this cart and amount', queried('A'), 'paid'],
    ['authorised for another amount', queried('A', { cart_amount: '1.05' }), 'failed'],
    ['authorised in another currency', queried('A', { cart_currency: 'AED' }), 'failed'],
    ['authorised for another cart', queried('A', { cart_id: 'wallet41' }), 'failed'],
    ['authorised, another transaction', queried('A', { tran_ref: 'TST0' }), 'failed'],
    ['authorised, but only an authorisation', queried('A', { tran_type: 'Auth' }), 'failed'],
    ['declined', queried('D'), 'failed'],
    ['expired', queried('X'), 'failed'],
    ['pending', queried('P'), null],
    ['on hold', queried('H'), null],
    ['without a result', {}, null],
  ])('%s', (_, body, outcome) => {
    expect(paytabsOutcome(body, expected)).toBe(outcome);
  });
});
