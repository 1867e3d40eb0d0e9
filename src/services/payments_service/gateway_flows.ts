import type { PageContext } from '../../utils/page_context';
import { StripeService } from './gateway_services/stripe_service';
import { MollieService } from './gateway_services/mollie_service';
import { PaystackService } from './gateway_services/paystack_service';
import { RazorpayService } from './gateway_services/razorpay_service';
import { PaypalService } from './gateway_services/paypal_service';
import { BillPlzService } from './gateway_services/billplz_service';
import { CinetPayService } from './gateway_services/cinetpay_service';
import { PaytabsService } from './gateway_services/paytabs_service';
import { PayfastService } from './gateway_services/payfast_service';
import { paypalApiUrl } from '../../utils/gateway_settings';
import { MidtransService } from './gateway_services/midtrans_service';
import { MercadoPagoService } from './gateway_services/mercadopago_service';
import { InstamojoService } from './gateway_services/instamojo_service';
import { PaytmService } from './gateway_services/paytm_service';
import { SquareService } from './gateway_services/square_service';
import { ZitopayService } from './gateway_services/zitopay_service';
import { FlutterwaveService } from './gateway_services/flutterwave_service';
import { CashfreeService } from './gateway_services/cashfree_service';

/** A gateway's checkout flow, started once its deposit is registered. */
export type GatewayFlow = (ctx: PageContext) => unknown;

/**
 * The checkout flow of each gateway, by its name in the backend's list: one line per gateway.
 * Every flow ends in `WalletService.makeDepositeToWalletSuccess` or `inFailed`.
 */
export const gatewayFlows: Readonly<Record<string, GatewayFlow>> = {
  paypal: (ctx) => new PaypalService(paypalApiUrl).payByPaypal(ctx),
  mollie: (ctx) => new MollieService().payByMollie(ctx),
  payfast: (ctx) => new PayfastService().payByPayfast(ctx),
  paystack: (ctx) => new PaystackService().payByPaystack(ctx),
  razorpay: (ctx) => new RazorpayService().payByRazorpay(ctx),
  stripe: (ctx) => new StripeService().makePayment(ctx),
  cinetpay: (ctx) => new CinetPayService().payByCinetpay(ctx),
  paytabs: (ctx) => new PaytabsService().payByPaytabs(ctx),
  billplz: (ctx) => new BillPlzService().payByBillPlz(ctx),
  midtrans: (ctx) => new MidtransService().payByMidtrans(ctx),
  marcadopago: (ctx) => new MercadoPagoService().payByMercado(ctx),
  instamojo: (ctx) => new InstamojoService().payByInstamojo(ctx),
  paytm: (ctx) => new PaytmService().payByPaytm(ctx),
  squareup: (ctx) => new SquareService().payBySquare(ctx),
  zitopay: (ctx) => new ZitopayService().payByZitopay(ctx),
  flutterwave: (ctx) => new FlutterwaveService()._handlePaymentInitialization(ctx),
  cashfree: (ctx) => new CashfreeService().getTokenAndPay(ctx),
};
