import type { PageContext } from '../../utils/page_context';
import { StripeService } from './gateway_services/stripe_service';
import { MollieService } from './gateway_services/mollie_service';
import { PaystackService } from './gateway_services/paystack_service';
import { RazorpayService } from './gateway_services/razorpay_service';

/** A gateway's checkout flow, started once its deposit is registered. */
export type GatewayFlow = (ctx: PageContext) => unknown;

/**
 * The checkout flow of each gateway, by its name in the backend's list: one line per gateway.
 * Every flow ends in `WalletService.makeDepositeToWalletSuccess` or `inFailed`.
 */
export const gatewayFlows: Readonly<Record<string, GatewayFlow>> = {
  mollie: (ctx) => new MollieService().payByMollie(ctx),
  paystack: (ctx) => new PaystackService().payByPaystack(ctx),
  razorpay: (ctx) => new RazorpayService().payByRazorpay(ctx),
  stripe: (ctx) => new StripeService().makePayment(ctx),
};
