import type { PageContext } from '../../../utils/page_context';
import { fireAndForget } from '../../../utils/log';
import { checkoutFailureUrl, checkoutSuccessUrl, paystackApiUrl } from '../../../utils/gateway_settings';
import { checkoutPayer, currencyCode, depositAmountText, gatewaySlots, localTimestamp, minorUnits } from '../checkout_values';
import { showCheckoutNotice } from '../checkout_notice';
import { JSON_HEADERS, deviceCall, endsOf, matchAddress, matchText, pageText, textAt } from './checkout_flow';

export class PaystackService {
  /** The entry: the busy flag stays as the deposit request left it. */
  payByPaystack(ctx: PageContext): void {
    ctx.navigation.push('PaystackPaymentPage');
  }
}

// the failure address first, should the two addresses share a beginning
const RETURNS = [
  [checkoutFailureUrl, 'failed'],
  [checkoutSuccessUrl, 'paid'],
] as const;

const PAGE_WORDS = [
  ['Declined', 'declined'],
  ['Payment Successful', 'paid'],
] as const;

/** The Paystack checkout page: a transaction initialised from the device, watched by its return addresses and its pages' text. */
export const paystackCheckout = {
  /** Initialises the transaction; answers its authorisation address, or null when Paystack did not answer 200. */
  async create(ctx: PageContext): Promise<string | null> {
    const a = await deviceCall('paystack initialise', 'POST', `${paystackApiUrl}/transaction/initialize`, {
      headers: { ...JSON_HEADERS, Authorization: `Bearer ${gatewaySlots(ctx).secretKey}` },
      json: {
        // the subunit, as Paystack takes it (kobo for NGN, pesewas, cents): the registered deposit exactly
        amount: minorUnits(depositAmountText(ctx)),
        currency: currencyCode(ctx),
        email: checkoutPayer(ctx).email,
        reference_id: localTimestamp(),
        callback_url: checkoutSuccessUrl,
        metadata: { cancel_action: checkoutFailureUrl },
      },
    });
    return a.status === 200 ? textAt(a.body, 'data', 'authorization_url') : null;
  },

  onNavigation(url: string, ctx: PageContext): 'navigate' | 'prevent' {
    const outcome = matchAddress(url, RETURNS);
    if (outcome === 'paid') {
      fireAndForget('paystack success end', endsOf(ctx).paid());
      return 'prevent';
    }
    if (outcome === 'failed') fireAndForget('paystack failure end', endsOf(ctx).failed());
    return 'navigate';
  },

  /** Every finished page is read: Paystack's own pages say whether the card went through. */
  onPageFinished(url: string, ctx: PageContext): void {
    fireAndForget(
      'paystack page check',
      pageText(url).then((text) => {
        const outcome = matchText(text, PAGE_WORDS);
        if (outcome === 'paid') return endsOf(ctx).paid();
        if (outcome === 'declined') return showCheckoutNotice({ title: 'Payment failed!', text: 'Payment has been cancelled.', ok: true });
        return undefined;
      }),
    );
  },

  onLoadError(ctx: PageContext): void {
    fireAndForget('paystack failure end', endsOf(ctx).failed());
  },
};
