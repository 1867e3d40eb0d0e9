import { act, screen, waitFor } from '@testing-library/react-native';
import { useCheckoutTests, depositEndsBackend, depositRegistry, depositReports as reports, expectFailureEnd, renderCheckoutPage } from '../../../test_utils/checkout';
import { fakePageContext } from '../../../test_utils/render';
import { dialogStore } from '../../../utils/dialog_host';
import { paytmCancelUrl, paytmSuccessUrl, paytmUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { PaytmService } from '../../../services/payments_service/gateway_services/paytm_service';
import { PaymentService } from '../../../services/payments_service/payment_service';
import { PaytmPayment } from '../paytm_payment';


function open() {
  return renderCheckoutPage('PaytmPayment', PaytmPayment, undefined, depositRegistry({ name: 'paytm', merchant_key: 'k', merchant_mid: 'm' }, '10'));
}

describe('Paytm checkout', () => {
  useCheckoutTests();

  it('the entry lowers the busy flag and opens the page', () => {
    const ctx = fakePageContext();
    ctx.read(PaymentService).setLoadingTrue();
    new PaytmService().payByPaytm(ctx);
    expect(ctx.read(PaymentService).isLoading).toBe(false);
    expect(ctx.nav.push).toHaveBeenCalledWith('PaytmPayment');
  });

  it('neither the first page nor a page of its site counts as paid; the success page does, once', async () => {
    const b = depositEndsBackend();
    const { routes } = open();
    expect(await screen.findByText(`web view: ${paytmUrl}`)).toBeTruthy();
    expect(b.requests).toHaveLength(0);
    expect(checkoutWebViews.navigate(`${paytmUrl}/offers`)).toBe('navigate');
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(reports(b)).toHaveLength(0);
    let answer = '';
    act(() => void (answer = checkoutWebViews.navigate(`${paytmSuccessUrl}?ORDERID=1`)));
    expect(answer).toBe('prevent');
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    expect(reports(b)).toHaveLength(1);
  });

  it('the cancelled order page shows "Payment failed" and ends in the failure end', async () => {
    const b = depositEndsBackend();
    const { routes } = open();
    await screen.findByText(`web view: ${paytmUrl}`);
    let answer = '';
    act(() => void (answer = checkoutWebViews.navigate(paytmCancelUrl)));
    expect(answer).toBe('prevent');
    expect(dialogStore.snack?.message).toBe('Payment failed');
    await expectFailureEnd(routes, b);
  });
});
