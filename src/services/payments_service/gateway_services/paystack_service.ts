import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { checkoutFailureUrl, checkoutSuccessUrl, paystackApiUrl } from '../../../utils/gateway_settings';
import { checkoutPayer, currencyCode, depositAmountText, gatewaySlots, localTimestamp, minorUnits } from '../checkout_values';
import { showCheckoutNotice } from '../checkout_notice';
import { JSON_HEADERS, confirmThenEnd, type Confirmation, deviceCall, endsOf, type GatewayAnswer, matchAddress, matchText, pageText, textAt, unanswered } from './checkout_flow';

// the failure address first, should the two addresses share a beginning
const RETURNS = [
  [checkoutFailureUrl, 'failed'],
  [checkoutSuccessUrl, 'paid'],
] as const;

const PAGE_WORDS = [
  ['Declined', 'declined'],
  ['Payment Successful', 'paid'],
] as const;

const CLOSED = new Set(['failed', 'reversed', 'abandoned']);

/**
 * Paystack's verification of this transaction: paid only when it succeeded for this amount (in
 * the smallest unit) and currency; failed, reversed or abandoned is failed; anything else open.
 */
export function paystackConfirmation(a: GatewayAnswer, reference: string, amountMinor: number, currency: string): Confirmation {
  if (unanswered(a) || a.status !== 200 || a.body.status !== true || textAt(a.body, 'data', 'reference') !== reference) return 'open';
  const data = a.body.data as Record<string, unknown>;
  const status = textAt(data, 'status');
  if (status === 'success') return data.amount === amountMinor && data.currency === currency ? 'paid' : 'open';
  return status !== null && CLOSED.has(status) ? 'failed' : 'open';
}

/** One Paystack checkout page: the transaction it initialised, verified by its reference on every sign of payment. */
export class PaystackCheckout {
  private reference: string | null = null;
  private amountMinor = 0;
  private currency = '';

  /** Initialises the transaction; answers its authorisation address, or null when Paystack did not answer 200. */
  create = async (ctx: PageContext): Promise<string | null> => {
    this.amountMinor = minorUnits(depositAmountText(ctx));
    this.currency = currencyCode(ctx);
    const a = await deviceCall('paystack initialise', 'POST', `${paystackApiUrl}/transaction/initialize`, {
      headers: { ...JSON_HEADERS, Authorization: `Bearer ${gatewaySlots(ctx).secretKey}` },
      json: {
        // the subunit, as Paystack takes it (kobo for NGN, pesewas, cents): the registered deposit exactly
        amount: this.amountMinor,
        currency: this.currency,
        email: checkoutPayer(ctx).email,
        reference_id: localTimestamp(),
        callback_url: checkoutSuccessUrl,
        metadata: { cancel_action: checkoutFailureUrl },
      },
    });
    if (a.status !== 200) return null;
    // the transaction is verified by the reference Paystack gave it, never by one in a return address
    this.reference = textAt(a.body, 'data', 'reference');
    return this.reference === null ? null : textAt(a.body, 'data', 'authorization_url');
  };

  onNavigation = (url: string, ctx: PageContext): 'navigate' | 'prevent' => {
    const outcome = matchAddress(url, RETURNS);
    if (outcome === 'paid') {
      this.confirm(ctx);
      return 'prevent';
    }
    if (outcome === 'failed') fireAndForget('paystack failure end', endsOf(ctx).failed());
    return 'navigate';
  };

  /** Every finished page is read: a page that says paid is a reason to verify. */
  onPageFinished = (url: string, ctx: PageContext): void => {
    fireAndForget(
      'paystack page check',
      pageText(url).then((text) => {
        const outcome = matchText(text, PAGE_WORDS);
        if (outcome === 'paid') this.confirm(ctx);
        else if (outcome === 'declined') return showCheckoutNotice({ title: 'Payment failed!', text: 'Payment has been cancelled.', ok: true });
        return undefined;
      }),
    );
  };

  onLoadError = (ctx: PageContext): void => {
    fireAndForget('paystack failure end', endsOf(ctx).failed());
  };

  private confirm(ctx: PageContext): void {
    fireAndForget('paystack verify', confirmThenEnd('paystack', ctx, () => this.verify(ctx)));
  }

  async verify(ctx: PageContext): Promise<Confirmation> {
    if (this.reference === null) return 'open';
    const a = await deviceCall('paystack verify', 'GET', `${paystackApiUrl}/transaction/verify/${encodeURIComponent(this.reference)}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${gatewaySlots(ctx).secretKey}` },
    });
    const c = paystackConfirmation(a, this.reference, this.amountMinor, this.currency);
    if (c !== 'paid') log.info('paystack transaction not paid', textAt(a.body, 'data', 'status'));
    return c;
  }
}
