import type { PageContext } from '../../../utils/page_context';
import { fireAndForget } from '../../../utils/log';
import type { JsonMap } from '../../../model/json_helpers';
import { paytabsApiUrl, paytabsProfileId, paytabsResultUrl } from '../../../utils/gateway_settings';
import { PaymentGatewayListService } from '../payment_gateway_list_service';
import { currencyCode, gatewaySlots } from '../checkout_values';
import { JSON_HEADERS, deviceCall, endOnAnswer, endsOf, sameAmount, textAt, watchReturn } from './checkout_flow';

export interface PayTabsPaymentParams {
  amount: string;
  cartId: string;
}

/**
 * PayTabs' answer to a transaction query as an outcome: paid only for an authorised sale ("A")
 * of this transaction, cart, amount and currency; declined, errored, expired or voided is a
 * failure; pending or on hold is still open.
 */
export function paytabsOutcome(body: JsonMap, expected: { tranRef: string; cartId: string; amount: string; currency: string }): 'paid' | 'failed' | null {
  const status = textAt(body, 'payment_result', 'response_status');
  if (status === 'D' || status === 'E' || status === 'X' || status === 'V') return 'failed';
  if (status !== 'A') return null;
  const same =
    textAt(body, 'tran_ref') === expected.tranRef &&
    textAt(body, 'cart_id') === expected.cartId &&
    textAt(body, 'cart_currency') === expected.currency &&
    sameAmount(body.cart_amount, expected.amount) &&
    (body.tran_type === undefined || String(body.tran_type).toLowerCase() === 'sale');
  return same ? 'paid' : 'failed';
}

/**
 * One PayTabs checkout page: a payment request from the device; PayTabs' result page is only a
 * reason to query the transaction with the server key, whose answer decides.
 */
export class PaytabsCheckout {
  private tranRef: string | null = null;
  private currency = '';
  constructor(private readonly params: PayTabsPaymentParams) {}

  private serverKey(ctx: PageContext): string {
    const key = ctx.read(PaymentGatewayListService).secretKey;
    if (key === null || key === undefined) throw new Error('paytabs server key missing');
    return gatewaySlots(ctx).secretKey;
  }

  /** Sends the payment request; answers the payment page's address, or null when PayTabs did not answer 200. */
  create = async (ctx: PageContext): Promise<string | null> => {
    const key = this.serverKey(ctx);
    const p = this.params;
    this.currency = currencyCode(ctx);
    const a = await deviceCall('paytabs payment request', 'POST', `${paytabsApiUrl}/payment/request`, {
      headers: { ...JSON_HEADERS, Authorization: key },
      json: {
        profile_id: paytabsProfileId,
        tran_type: 'sale',
        tran_class: 'ecom',
        cart_id: p.cartId,
        cart_description: 'Zembo payment',
        cart_currency: this.currency,
        cart_amount: p.amount,
      },
    });
    if (a.status !== 200) return null;
    this.tranRef = textAt(a.body, 'tran_ref');
    return textAt(a.body, 'redirect_url');
  };

  // the result page is only watched as it starts: its load goes on
  onPageStarted = watchReturn('paytabs transaction', paytabsResultUrl, (ctx) => this.query(ctx)).onPageStarted;

  /** Asks PayTabs how the transaction stands; an open one may be asked again at the next return. */
  async query(ctx: PageContext): Promise<void> {
    const tranRef = this.tranRef;
    if (!tranRef) return;
    const a = await deviceCall('paytabs transaction', 'POST', `${paytabsApiUrl}/payment/query`, {
      headers: { ...JSON_HEADERS, Authorization: this.serverKey(ctx) },
      json: { profile_id: paytabsProfileId, tran_ref: tranRef },
    });
    const expected = { tranRef, cartId: this.params.cartId, amount: this.params.amount, currency: this.currency };
    await endOnAnswer('paytabs transaction', a.status === 200 ? paytabsOutcome(a.body, expected) : null, ctx);
  }

  onLoadError = (ctx: PageContext): void => {
    fireAndForget('paytabs failure end', endsOf(ctx).failed());
  };
}
