import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { squareApiUrl, squareCancelUrl, squareReturnUrl } from '../../../utils/gateway_settings';
import { isMap } from '../../../model/json_helpers';
import { currencyCode, gatewaySlots, localTimestamp, minorUnits } from '../checkout_values';
import { JSON_HEADERS, deviceCall, endsOf, matchAddress, textAt } from './checkout_flow';

export interface SquareUpPaymentParams {
  /** The deposit amount as typed. */
  amount: string;
  email: string;
}

// the cancel address first, should the two addresses share a beginning
const RETURNS = [
  [squareCancelUrl, 'cancelled'],
  [squareReturnUrl, 'back'],
] as const;

/** An order Square holds paid in full: a payment taken and nothing left to pay. */
export function squareOrderPaid(order: unknown): boolean {
  if (!isMap(order) || order.state === 'CANCELED') return false;
  const due = isMap(order.net_amount_due_money) ? order.net_amount_due_money.amount : undefined;
  return Array.isArray(order.tenders) && order.tenders.length > 0 && due === 0;
}

/** One Square checkout page: the payment link it made, and the order read back at the return address. */
export class SquareCheckout {
  private orderId: string | null = null;
  /** Whether Square answered the link request at all (a refusal reads differently from no answer). */
  answered = false;

  constructor(private readonly params: SquareUpPaymentParams) {}

  private auth(ctx: PageContext): Record<string, string> {
    return { ...JSON_HEADERS, Authorization: `Bearer ${gatewaySlots(ctx).secretKey}` };
  }

  /** Creates the payment link; answers its address, or null when Square did not answer 200. */
  create = async (ctx: PageContext): Promise<string | null> => {
    const a = await deviceCall('square payment link', 'POST', `${squareApiUrl}/v2/online-checkout/payment-links`, {
      headers: this.auth(ctx),
      json: {
        description: 'Zembo payment',
        idempotency_key: localTimestamp(),
        quick_pay: {
          location_id: gatewaySlots(ctx).locationId,
          name: 'Zembo payment',
          // the smallest currency unit, a whole number, as Square takes it: the registered deposit exactly
          price_money: { amount: minorUnits(this.params.amount), currency: currencyCode(ctx) },
        },
        payment_note: 'Zembo payment',
        redirect_url: squareReturnUrl,
        pre_populated_data: { buyer_email: this.params.email },
      },
    });
    this.answered = a.status !== 0;
    if (a.status !== 200) return null;
    this.orderId = textAt(a.body, 'payment_link', 'order_id');
    return textAt(a.body, 'payment_link', 'url');
  };

  onNavigation = (url: string, ctx: PageContext): 'navigate' | 'prevent' => {
    log.info('navigation delegate link ', url);
    const outcome = matchAddress(url, RETURNS);
    if (outcome === 'back') {
      fireAndForget('square order', this.checkOrder(ctx));
      return 'prevent';
    }
    if (outcome === 'cancelled') {
      log.info('payment failed');
      fireAndForget('square failure end', endsOf(ctx).failed());
      return 'prevent';
    }
    return 'navigate';
  };

  /** Back at the return address: the deposit is reported once Square holds the order paid. */
  async checkOrder(ctx: PageContext): Promise<void> {
    if (!this.orderId) return;
    const a = await deviceCall('square order state', 'GET', `${squareApiUrl}/v2/orders/${encodeURIComponent(this.orderId)}`, { headers: this.auth(ctx) });
    if (a.status === 200 && squareOrderPaid(a.body.order)) {
      await endsOf(ctx).paid();
      return;
    }
    log.info('square order not paid', a.status, textAt(a.body, 'order', 'state'));
  }
}
