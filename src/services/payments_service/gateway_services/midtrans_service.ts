import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { midtransApiUrl, midtransFinishUrl, midtransSnapUrl } from '../../../utils/gateway_settings';
import { currencyCode, gatewaySlots, localTimestamp } from '../checkout_values';
import { JSON_HEADERS, basicAuth, confirmThenEnd, type Confirmation, deviceCall, type GatewayAnswer, matchAddress, sameAmount, textAt, unanswered } from './checkout_flow';

export interface MidtransPaymentParams {
  /** The deposit amount as typed. */
  amount: string;
  name: string;
  phone: string;
  email: string;
}

/** The local time stamp as an order id Midtrans takes: its blank and colons, which Midtrans refuses, become "_" and "-". */
export function midtransOrderId(now?: Date): string {
  return localTimestamp(now).replace(' ', '_').replace(/:/g, '-');
}

const CLOSED = new Set(['deny', 'cancel', 'expire', 'failure']);

/**
 * Midtrans' status answer for this order and amount: paid only when captured or settled and
 * accepted by its fraud check; a denied, cancelled or expired one failed; anything else
 * (pending, challenged, not yet made, not this order) is still open.
 */
export function midtransConfirmation(a: GatewayAnswer, orderId: string, amount: string): Confirmation {
  if (unanswered(a) || a.status !== 200 || textAt(a.body, 'order_id') !== orderId) return 'open';
  const status = textAt(a.body, 'transaction_status');
  if (status !== null && CLOSED.has(status)) return 'failed';
  const settled = status === 'settlement' || status === 'capture';
  return settled && textAt(a.body, 'fraud_status') === 'accept' && sameAmount(a.body.gross_amount, Number(amount.trim())) ? 'paid' : 'open';
}

/** One Midtrans checkout page: its Snap transaction, and the transaction's status asked when Snap finishes. */
export class MidtransCheckout {
  readonly orderId = midtransOrderId();

  constructor(private readonly params: MidtransPaymentParams) {}

  /** Creates the transaction; answers its Snap address, or null when Midtrans did not answer 201. */
  create = async (ctx: PageContext): Promise<string | null> => {
    const p = this.params;
    const { publicKey: merchantId, secretKey: serverKey } = gatewaySlots(ctx);
    const a = await deviceCall('midtrans transaction', 'POST', `${midtransSnapUrl}/snap/v1/transactions`, {
      // the server key is the user name, the merchant id the password
      headers: { ...JSON_HEADERS, Authorization: basicAuth(serverKey, merchantId) },
      json: {
        transaction_details: { order_id: this.orderId, gross_amount: p.amount, currency: currencyCode(ctx) },
        credit_card: { secure: true },
        customer_details: { first_name: p.name, email: p.email, phone: p.phone },
        callbacks: { finish: midtransFinishUrl },
      },
    });
    log.info('midtrans status', a.status);
    return a.status === 201 ? textAt(a.body, 'redirect_url') : null;
  };

  /** Back at the finish address, whatever status it carries, Midtrans is asked. */
  onPageFinished = (url: string, ctx: PageContext): void => {
    if (matchAddress(url, [[midtransFinishUrl, 'finished']]) !== 'finished') return;
    fireAndForget('midtrans status', confirmThenEnd('midtrans', ctx, () => this.askStatus(ctx)));
  };

  async askStatus(ctx: PageContext): Promise<Confirmation> {
    // the Core API reads the server key as the user name, with an empty password
    const a = await deviceCall('midtrans transaction status', 'GET', `${midtransApiUrl}/v2/${encodeURIComponent(this.orderId)}/status`, {
      headers: { ...JSON_HEADERS, Authorization: basicAuth(gatewaySlots(ctx).secretKey, '') },
    });
    return midtransConfirmation(a, this.orderId, this.params.amount);
  }
}
