import type { PageContext } from '../../../utils/page_context';
import { checkoutCancelUrl, checkoutSuccessUrl, zitopayUrl } from '../../../utils/gateway_settings';
import { PaymentService } from '../payment_service';
import { depositAmountText, gatewaySlots } from '../checkout_values';
import { checkoutAddress, endAtReturn } from './checkout_flow';

export interface ZitopayPaymentParams {
  /** The deposit amount as typed. */
  amount: string;
  /** The merchant's Zitopay user name, who receives the payment. */
  username: string;
}

export class ZitopayService {
  /** The entry: lowers the busy flag and opens the hosted checkout. */
  payByZitopay(ctx: PageContext): void {
    ctx.read(PaymentService).setLoadingFalse();
    const params: ZitopayPaymentParams = { amount: depositAmountText(ctx), username: gatewaySlots(ctx).username };
    ctx.navigation.push('ZitopayPaymentPage', params);
  }
}

const RETURNS = [
  [checkoutCancelUrl, 'failed'],
  [checkoutSuccessUrl, 'paid'],
] as const;

/** The Zitopay checkout page: an address the app builds, watched for the success and cancel addresses. */
export const zitopayCheckout = {
  /** Zitopay takes the amount in CFA francs whatever the backend's currency. */
  address(p: ZitopayPaymentParams): string {
    return checkoutAddress(`${zitopayUrl}/sci/`, [
      ['currency', 'XAF'],
      ['amount', p.amount],
      ['receiver', p.username],
      ['success_url', checkoutSuccessUrl],
      ['cancel_url', checkoutCancelUrl],
    ]);
  },

  // reported once per page: a second visit of the success address ends nothing again
  onNavigation(url: string, ctx: PageContext): 'navigate' | 'prevent' {
    return endAtReturn('zitopay', url, ctx, RETURNS);
  },
};
