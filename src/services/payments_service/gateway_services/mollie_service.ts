import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { checkoutSuccessUrl, mollieApiUrl } from '../../../utils/gateway_settings';
import { currencyCode, gatewaySlots } from '../checkout_values';
import { showCheckoutNotice } from '../checkout_notice';
import { JSON_HEADERS, deviceCall, endsOf, matchAddress, matchStatus, textAt, underAddress } from './checkout_flow';

export interface MolliePaymentParams {
  /** The amount with two decimals, as Mollie takes it. */
  amount: string;
  orderId: string;
}

const STATUS_ENDS = { paid: 'paid', open: 'open', failed: 'failed', expired: 'expired' } as const;

/** One Mollie checkout page: the payment it created, and the status asked when the seller comes back. */
export class MollieCheckout {
  private statusUrl: string | null = null;

  constructor(private readonly params: MolliePaymentParams) {}

  private auth(ctx: PageContext): Record<string, string> {
    return { ...JSON_HEADERS, Authorization: `Bearer ${gatewaySlots(ctx).publicKey}` };
  }

  /** Creates the payment; answers its checkout address, or null when Mollie did not answer 201. */
  create = async (ctx: PageContext): Promise<string | null> => {
    const a = await deviceCall('mollie payment', 'POST', `${mollieApiUrl}/v2/payments`, {
      headers: this.auth(ctx),
      json: {
        amount: { value: this.params.amount, currency: currencyCode(ctx) },
        description: 'Zembo payment',
        redirectUrl: checkoutSuccessUrl,
        webhookUrl: checkoutSuccessUrl,
        metadata: `mollieZembo${this.params.orderId}`,
      },
    });
    if (a.status !== 201) return null;
    const checkout = textAt(a.body, '_links', 'checkout', 'href');
    const status = textAt(a.body, '_links', 'self', 'href');
    // the API key goes to the status address: only when it is Mollie's own
    if (checkout === null || status === null || !underAddress(status, mollieApiUrl)) {
      log.warn('mollie payment answer without usable addresses');
      return null;
    }
    this.statusUrl = status;
    return checkout;
  };

  /** A failed creation ends the payment as failed. */
  onCreateFailed = (ctx: PageContext): void => {
    fireAndForget('mollie failure end', endsOf(ctx).failed());
  };

  onPageStarted = (url: string, ctx: PageContext): void => {
    if (matchAddress(url, [[checkoutSuccessUrl, 'back']]) !== 'back') return;
    fireAndForget('mollie status', this.checkStatus(ctx));
  };

  /** The payment's status at Mollie, and what it means for the seller. */
  async checkStatus(ctx: PageContext): Promise<void> {
    if (!this.statusUrl) return;
    const a = await deviceCall('mollie status', 'GET', this.statusUrl, { headers: this.auth(ctx) });
    switch (matchStatus(textAt(a.body, 'status'), STATUS_ENDS)) {
      case 'paid':
        fireAndForget('mollie success end', endsOf(ctx).paid());
        return;
      case 'open':
        await showCheckoutNotice({ title: 'Payment cancelled!', text: 'Payment has been cancelled.' });
        return;
      case 'failed':
        await showCheckoutNotice({ title: 'Payment failed!' });
        return;
      case 'expired':
        await showCheckoutNotice({ title: 'Payment failed!', text: 'Payment has been expired.' });
        return;
      default:
    }
  }
}
