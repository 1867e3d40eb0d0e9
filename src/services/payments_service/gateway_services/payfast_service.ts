import type { PageContext } from '../../../utils/page_context';
import { fireAndForget } from '../../../utils/log';
import { payfastFinishUrl, payfastUrl } from '../../../utils/gateway_settings';
import { PaymentService } from '../payment_service';
import { PaymentGatewayListService, slotText } from '../payment_gateway_list_service';
import { currencyCode, depositAmountText } from '../checkout_values';
import { checkoutAddress, endsOf, matchAddress, matchText, pageText } from './checkout_flow';

export interface PayfastPaymentParams {
  amount: string;
}

export class PayfastService {
  /** The entry: lowers the busy flag and opens PayFast's payment form. */
  payByPayfast(ctx: PageContext): void {
    ctx.read(PaymentService).setLoadingFalse();
    const params: PayfastPaymentParams = { amount: depositAmountText(ctx).trim() };
    ctx.navigation.push('PayfastPayment', params);
  }
}

const FINISH_WORDS = [
  ['unsuccessful', 'failed'],
  ['not successful', 'failed'],
  ['successful', 'paid'],
] as const;

/** An absent key is written as "null", as PayFast is told of it. */
const slotOrNull = (v: unknown) => (v === null || v === undefined ? 'null' : slotText(v));

/** The PayFast checkout page: the payment form's address built here, judged by PayFast's own finish page. */
export const payfastCheckout = {
  checkoutUrl(ctx: PageContext, p: PayfastPaymentParams): string {
    const g = ctx.read(PaymentGatewayListService);
    return checkoutAddress(`${payfastUrl}/eng/process`, [
      ['merchant_id', slotOrNull(g.publicKey)],
      ['merchant_key', slotOrNull(g.secretKey)],
      ['amount', p.amount],
      ['currency', currencyCode(ctx)],
      ['item_name', 'DovelarkGroceries'],
    ]);
  },

  /** PayFast's finish pages say how the payment went; no other page is judged. */
  onPageFinished(url: string, ctx: PageContext): void {
    if (matchAddress(url, [[payfastFinishUrl, 'finish']]) !== 'finish') return;
    fireAndForget('payfast finish', payfastCheckout.verifyPayment(url).then((paid) => (paid ? endsOf(ctx).paid() : endsOf(ctx).failed())));
  },

  async verifyPayment(url: string): Promise<boolean> {
    return matchText(await pageText(url), FINISH_WORDS) === 'paid';
  },

  onLoadError(ctx: PageContext): void {
    fireAndForget('payfast failure end', endsOf(ctx).failed());
  },
};
