import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { cc } from '../../../utils/constant_colors';
import { OthersHelper } from '../../../utils/others_helper';
import { billplzApiUrl, billplzCallbackUrl, billplzRedirectUrl } from '../../../utils/gateway_settings';
import { currencyCode, gatewaySlots, minorUnits } from '../checkout_values';
import { JSON_HEADERS, basicAuth, type CheckoutContext, confirmThenEnd, type Confirmation, deviceCall, endsOf, type GatewayAnswer, matchAddress, matchText, pageText, textAt, unanswered } from './checkout_flow';

export interface BillplzPaymentParams {
  amount: string;
  name: string;
  email: string;
}

// "unpaid" and "your payment was not ..." before "paid", which they contain or may sit beside
const BILL_WORDS = [
  ['your payment was not', 'failed'],
  ['unpaid', 'open'],
  ['paid', 'paid'],
] as const;

/**
 * Billplz's bill: paid only when it is this bill, paid, in the paid state, for this amount in
 * the smallest unit; any other state of this bill is not paid; no answer tells nothing.
 */
export function billplzConfirmation(a: GatewayAnswer, billId: string, amountMinor: number): Confirmation {
  if (unanswered(a) || a.status !== 200 || textAt(a.body, 'id') !== billId) return 'open';
  return a.body.paid === true && textAt(a.body, 'state') === 'paid' && a.body.amount === amountMinor ? 'paid' : 'failed';
}

/** One Billplz checkout page: the bill it made, whose state is asked of Billplz on every sign of payment. */
export class BillplzCheckout {
  private billId: string | null = null;

  constructor(private readonly params: BillplzPaymentParams) {}

  private get amountMinor(): number {
    return minorUnits(this.params.amount);
  }

  /** Creates the bill; answers its address, or null when Billplz did not answer 200. */
  create = async (ctx: PageContext): Promise<string | null> => {
    const p = this.params;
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
        amount: this.amountMinor,
        reference_1_label: 'Bank Code',
        reference_1: 'BP-FKR01',
        callback_url: billplzCallbackUrl,
        redirect_url: billplzRedirectUrl,
      },
    });
    if (a.status !== 200) return null;
    this.billId = textAt(a.body, 'id');
    return this.billId === null ? null : textAt(a.body, 'url');
  };

  /**
   * Back at the redirect address, paid or not, Billplz is asked for the bill; a bill it does not
   * answer paid ends as unpaid. Without an answer the seller stays, and leaves through the leave question.
   */
  onPageStarted = (url: string, ctx: CheckoutContext): void => {
    if (matchAddress(url, [[billplzRedirectUrl, 'back']]) !== 'back') return;
    fireAndForget('billplz bill', confirmThenEnd('billplz', ctx, () => this.askBill(ctx), { failed: () => this.unpaid(ctx) }));
  };

  /** Every other finished page is read: Billplz's own pages say whether the bill went through. */
  onPageFinished = (url: string, ctx: CheckoutContext): void => {
    if (matchAddress(url, [[billplzRedirectUrl, 'back']]) === 'back') return;
    fireAndForget('billplz bill check', this.verifyPayment(url, ctx));
  };

  async verifyPayment(url: string, ctx: CheckoutContext): Promise<void> {
    const outcome = matchText(await pageText(url), BILL_WORDS);
    // a page's word is only a reason to ask: a bill Billplz does not answer paid changes nothing here
    if (outcome === 'paid') await confirmThenEnd('billplz', ctx, () => this.askBill(ctx), { failed: () => undefined });
    else if (outcome === 'failed') this.unpaid(ctx);
  }

  async askBill(ctx: PageContext): Promise<Confirmation> {
    if (this.billId === null) return 'open';
    const key = gatewaySlots(ctx).publicKey;
    const a = await deviceCall('billplz bill state', 'GET', `${billplzApiUrl}/api/v3/bills/${encodeURIComponent(this.billId)}`, {
      headers: { Accept: 'application/json', Authorization: basicAuth(key, key) },
    });
    return billplzConfirmation(a, this.billId, this.amountMinor);
  }

  /** Back to the payment choice with the deposit still open: the seller may choose again. */
  private unpaid(ctx: CheckoutContext): void {
    log.info('billplz bill not paid');
    new OthersHelper().showSnackBar(ctx, 'Payment failed', cc.warningColor);
    ctx.close();
  }

  onLoadError = (ctx: PageContext): void => {
    fireAndForget('billplz failure end', endsOf(ctx).failed());
  };
}
