import { act, screen, waitFor } from '@testing-library/react-native';
import { useCheckoutTests, depositEndsBackend, depositRegistry, depositReports as reports, expectFailureEnd, renderCheckoutPage } from '../../../test_utils/checkout';
import { fakePageContext } from '../../../test_utils/render';
import { checkoutCancelUrl, checkoutSuccessUrl, zitopayUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { ZitopayService } from '../../../services/payments_service/gateway_services/zitopay_service';
import { PaymentService } from '../../../services/payments_service/payment_service';
import { WalletService } from '../../../services/wallet_service';
import { ZitopayPaymentPage } from '../zitopay_payment_page';


function open(username = 'kestrova') {
  const registry = depositRegistry({ name: 'zitopay', username }, '10.5');
  return renderCheckoutPage('ZitopayPaymentPage', ZitopayPaymentPage, { amount: '10.5', username }, registry);
}

describe('Zitopay checkout', () => {
  useCheckoutTests();

  it('the entry lowers the busy flag and hands the page the typed amount and the merchant', () => {
    const ctx = depositRegistry({ name: 'zitopay', username: 'kestrova' }, '7');
    const page = fakePageContext(ctx);
    page.read(PaymentService).setLoadingTrue();
    page.read(WalletService).setAmount('7.25');
    new ZitopayService().payByZitopay(page);
    expect(page.read(PaymentService).isLoading).toBe(false);
    expect(page.nav.push).toHaveBeenCalledWith('ZitopayPaymentPage', { amount: '7.25', username: 'kestrova' });
  });

  it('opens the checkout in CFA francs with every value encoded, and reports a payment once however often it returns', async () => {
    const b = depositEndsBackend().on('POST', '/user/wallet/deposit/payment-status', { status: 500, body: {} });
    open('kes trova&x=1');
    const address =
      `${zitopayUrl}/sci/?currency=XAF&amount=10.5&receiver=kes%20trova%26x%3D1` +
      `&success_url=${encodeURIComponent(checkoutSuccessUrl)}&cancel_url=${encodeURIComponent(checkoutCancelUrl)}`;
    expect(await screen.findByText(`web view: ${address}`)).toBeTruthy();
    const answers: string[] = [];
    act(() => void answers.push(checkoutWebViews.navigate(`${checkoutSuccessUrl}?ref=zp_1`)));
    await waitFor(() => expect(reports(b)).toHaveLength(1));
    act(() => void answers.push(checkoutWebViews.navigate(`${checkoutSuccessUrl}?ref=zp_1`)));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(answers).toEqual(['prevent', 'prevent']);
    // the refused report is sent again only from the page's own "Try again"
    expect(reports(b)).toHaveLength(1);
    expect(await screen.findByText('Try again')).toBeTruthy();
  });

  it('the cancel address ends in the failure end', async () => {
    const b = depositEndsBackend();
    const { routes } = open();
    await screen.findByTestId('checkout-web-view');
    act(() => void checkoutWebViews.navigate(checkoutCancelUrl));
    await expectFailureEnd(routes, b);
  });

  it("a back press steps back through the checkout's own pages before asking the leave question", async () => {
    depositEndsBackend();
    const { nav } = open();
    await screen.findByTestId('checkout-web-view');
    act(() => void checkoutWebViews.navigate(`${zitopayUrl}/sci/momo`));
    act(() => nav.goBack());
    expect(checkoutWebViews.page).toMatch(/\/sci\/\?currency=XAF/);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    act(() => nav.goBack());
    expect(await screen.findByText('Your payment process will be terminated.')).toBeTruthy();
  });
});
