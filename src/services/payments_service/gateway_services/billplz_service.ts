import type { PageContext } from '../../../utils/page_context';
import { fireAndForget } from '../../../utils/log';
import { cc } from '../../../utils/constant_colors';
import { OthersHelper } from '../../../utils/others_helper';
import { billplzApiUrl, billplzCallbackUrl } from '../../../utils/gateway_settings';
import { PaymentService } from '../payment_service';
import { checkoutPayer, currencyCode, depositAmountText, gatewaySlots, minorUnits } from '../checkout_values';
import { JSON_HEADERS, basicAuth, type CheckoutContext, deviceCall, endsOf, matchText, pageText, textAt } from './checkout_flow';

export interface BillplzPaymentParams {
  amount: string;
  name: string;
  email: string;
}

export class BillPlzService {
  /** The entry: lowers the busy flag and opens the bill's page. */
  payByBillPlz(ctx: PageContext): void {
    ctx.read(PaymentService).setLoadingFalse();
    const { name, email } = checkoutPayer(ctx);
    const params: BillplzPaymentParams = { amount: depositAmountText(ctx).trim(), name, email };
    ctx.navigation.push('BillplzPayment', params);
  }
}

// "unpaid" and "your payment was not ..." before "paid", which they contain or may sit beside
const BILL_WORDS = [
  ['your payment was not', 'failed'],
  ['unpaid', 'open'],
  ['paid', 'paid'],
] as const;

/** The Billplz checkout page: a bill made from the device, judged by the text of each page it shows. */
export const billplzCheckout = {
  /** Creates the bill; answers its address, or null when Billplz did not answer 200. */
  async create(ctx: PageContext, p: BillplzPaymentParams): Promise<string | null> {
    const slots = gatewaySlots(ctx);
    const a = await deviceCall('billplz bill', 'POST', `${billplzApiUrl}/api/v3/bills`, {
      headers: { ...JSON_HEADERS, Authorization: basicAuth(slots.publicKey, slots.publicKey) },
      json: {
        collection_id: slots.collectionName,
        description: 'Zembo payment',
        email: p.email,
        name: p.name,
        currency: currencyCode(ctx),
        // the smallest currency unit, a whole number: the registered deposit exactly
        amount: minorUnits(p.amount),
        reference_1_label: 'Bank Code',
        reference_1: 'BP-FKR01',
        callback_url: billplzCallbackUrl,
      },
    });
    return a.status === 200 ? textAt(a.body, 'url') : null;
  },

  /** Every finished page is read for the bill's state. */
  onPageFinished(url: string, ctx: CheckoutContext): void {
    fireAndForget('billplz bill check', billplzCheckout.verifyPayment(url, ctx));
  },

  async verifyPayment(url: string, ctx: CheckoutContext): Promise<void> {
    const outcome = matchText(await pageText(url), BILL_WORDS);
    if (outcome === 'paid') {
      fireAndForget('billplz success end', endsOf(ctx).paid());
    } else if (outcome === 'failed') {
      // back to the payment choice with the deposit still open: the seller may choose again
      new OthersHelper().showSnackBar(ctx, 'Payment failed', cc.warningColor);
      ctx.close();
    }
  },

  onLoadError(ctx: PageContext): void {
    fireAndForget('billplz failure end', endsOf(ctx).failed());
  },
};
