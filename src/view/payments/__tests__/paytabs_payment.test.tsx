import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, renderCheckoutPage } from '../../../test_utils/checkout';
import { fakePageContext } from '../../../test_utils/render';
import { paytabsApiUrl, paytabsProfileId, paytabsResultUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { PaytabsService } from '../../../services/payments_service/gateway_services/paytabs_service';
import { WalletService } from '../../../services/wallet_service';
import { PayTabsPayment } from '../paytabs_payment';

const REQUEST = `${paytabsApiUrl}/payment/request`;
const PAGE = 'https://secure.paytabs.example/payment/page/TST1';
const RESULT = `${paytabsResultUrl}/TST1`;

function backend(result: string): FakeBackend {
  return depositEndsBackend()
    .on('POST', REQUEST, { status: 200, body: { tran_ref: 'TST1', redirect_url: PAGE } })
    .on('GET', RESULT, { status: 200, raw: `<h1>${result}</h1>` });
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
    new PaytabsService().payByPaytabs(ctx);
    expect(ctx.nav.push).toHaveBeenCalledWith('PayTabsPayment', { amount: '10.5', cartId: 'wallet42' });
  });

  it('requests the payment with the server key and reports it when the result page says successful', async () => {
    const b = backend('Your payment was successful');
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
    expect(b.requests.filter((r) => r.method === 'GET')).toHaveLength(0);
    act(() => void checkoutWebViews.navigate(RESULT));
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
  });

  it('a result page saying unsuccessful ends in the failure end', async () => {
    const b = backend('Your payment was unsuccessful');
    const { routes } = open();
    await screen.findByText(`web view: ${PAGE}`);
    act(() => void checkoutWebViews.navigate(RESULT));
    fireEvent.press(await screen.findByText('Go to home'));
    await waitFor(() => expect(routes()).toEqual(['Homepage']));
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(0);
  });

  it('without the server key shows "Loding failed." and sends nothing', async () => {
    const b = backend('');
    open({ name: 'paytabs', profile_id: '1' });
    expect(await screen.findByText('Loding failed.')).toBeTruthy();
    expect(b.find('POST', REQUEST)).toHaveLength(0);
  });
});
