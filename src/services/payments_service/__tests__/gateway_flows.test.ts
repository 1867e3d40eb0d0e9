import { useCheckoutTests, depositRegistry } from '../../../test_utils/checkout';
import { fakePageContext } from '../../../test_utils/render';
import { gatewayFlows } from '../gateway_flows';
import { PaymentService } from '../payment_service';
import { RtlService } from '../../rtl_service';

describe('gateway dispatch', () => {
  const { toasts } = useCheckoutTests();

  it('has a flow for each gateway of the list, by its exact name', () => {
    expect(Object.keys(gatewayFlows).sort()).toEqual(
      ['billplz', 'cashfree', 'cinetpay', 'flutterwave', 'instamojo', 'marcadopago', 'midtrans', 'mollie', 'payfast', 'paypal', 'paystack', 'paytm', 'paytabs', 'razorpay', 'squareup', 'stripe', 'zitopay'].sort(),
    );
  });

  it.each([
    ['paypal', 'PaypalPayment', 'lowered'],
    ['instamojo', 'InstamojoPaymentPage', 'unchanged'],
    ['marcadopago', 'MercadopagoPaymentPage', 'lowered'],
    ['midtrans', 'MidtransPayment', 'lowered'],
    ['mollie', 'MolliePayment', 'raised'],
    ['payfast', 'PayfastPayment', 'lowered'],
    ['paystack', 'PaystackPaymentPage', 'unchanged'],
    ['paytm', 'PaytmPayment', 'lowered', 'INR'],
    ['razorpay', 'RazorpayPaymentPage', 'lowered'],
    ['squareup', 'SquareUpPayment', 'lowered'],
    ['cinetpay', 'CinetPayPayment', 'lowered'],
    ['paytabs', 'PayTabsPayment', 'lowered'],
    ['billplz', 'BillplzPayment', 'lowered'],
    ['zitopay', 'ZitopayPaymentPage', 'lowered'],
  ])('"%s" opens %s once, with the busy flag %s', (name, page, busy, currency = 'USD') => {
    const ctx = fakePageContext(depositRegistry({ name }, '10'));
    ctx.read(RtlService).currencyCode = currency;
    const payment = ctx.read(PaymentService);
    if (busy === 'raised') payment.setLoadingFalse();
    else payment.setLoadingTrue();
    void gatewayFlows[name]!(ctx);
    expect(ctx.nav.push).toHaveBeenCalledTimes(1);
    expect(ctx.nav.push.mock.calls[0]![0]).toBe(page);
    expect(payment.isLoading).toBe(busy !== 'lowered');
  });

  it('opens no checkout for an amount the gateway would refuse, and says why', () => {
    const ctx = fakePageContext(depositRegistry({ name: 'cinetpay' }, '7'));
    ctx.read(RtlService).currencyCode = 'XOF';
    ctx.read(PaymentService).setLoadingTrue();
    void gatewayFlows.cinetpay!(ctx);
    expect(ctx.nav.push).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['CinetPay takes XOF amounts in multiples of 5']);
    expect(ctx.read(PaymentService).isLoading).toBe(false);
  });
});
