import type { PageContext } from '../../../utils/page_context';
import { log } from '../../../utils/log';
import { paytmCallbackUrl, paytmUrl, paytmWebsite } from '../../../utils/gateway_settings';
import { gatewaySlots } from '../checkout_values';
import { JSON_HEADERS, deviceCall, endsOf, textAt, watchReturn, type CheckoutTarget } from './checkout_flow';
import { paytmSignature } from './gateway_signatures';

export interface PaytmPaymentParams {
  /** In rupees with two decimals, as Paytm takes it. */
  amount: string;
  /** Paytm's order id: the deposit's, made unique per checkout. */
  orderId: string;
  custId: string;
}

/** Why Paytm would refuse this deposit, as the seller is told, or null: rupees only, to the paisa. */
export function paytmAmountProblem(amountText: string, currency: string): string | null {
  if (currency !== 'INR') return 'Paytm takes payments in INR only';
  if (!/^\d+(\.\d{1,2})?$/.test(amountText.trim())) return 'Paytm takes amounts with at most two decimals';
  return null;
}

/** A request of Paytm's JSON interface: the body and, in the head, its checksum under the merchant key. */
function signed(body: Record<string, unknown>, merchantKey: string) {
  return { body, head: { signature: paytmSignature(JSON.stringify(body), merchantKey) } };
}

const query = (mid: string, orderId: string) => `?mid=${encodeURIComponent(mid)}&orderId=${encodeURIComponent(orderId)}`;

/**
 * One Paytm checkout page: a transaction initiated with the merchant id and key, Paytm's
 * payment page opened with its token, and, when Paytm posts the seller back, the
 * transaction's status asked; only a success for this order and amount counts.
 */
export class PaytmCheckout {

  constructor(private readonly params: PaytmPaymentParams) {}

  private keys(ctx: PageContext): { key: string; mid: string } {
    const { publicKey, secretKey } = gatewaySlots(ctx);
    return { key: publicKey, mid: secretKey };
  }

  /** Initiates the transaction; answers its payment page and the fields posted to it, or null when Paytm refused. */
  create = async (ctx: PageContext): Promise<CheckoutTarget | null> => {
    const { key, mid } = this.keys(ctx);
    const p = this.params;
    const body = {
      requestType: 'Payment',
      mid,
      websiteName: paytmWebsite,
      orderId: p.orderId,
      txnAmount: { value: p.amount, currency: 'INR' },
      userInfo: { custId: p.custId },
      callbackUrl: paytmCallbackUrl,
    };
    const a = await deviceCall('paytm initiate', 'POST', `${paytmUrl}/theia/api/v1/initiateTransaction${query(mid, p.orderId)}`, { headers: JSON_HEADERS, json: signed(body, key) });
    const token = a.status === 200 && textAt(a.body, 'body', 'resultInfo', 'resultStatus') === 'S' ? textAt(a.body, 'body', 'txnToken') : null;
    if (!token) {
      log.info('paytm transaction refused', textAt(a.body, 'body', 'resultInfo', 'resultMsg') ?? a.status);
      return null;
    }
    return { url: `${paytmUrl}/theia/api/v1/showPaymentPage${query(mid, p.orderId)}`, post: { mid, orderId: p.orderId, txnToken: token } };
  };

  private readonly back = watchReturn('paytm status', paytmCallbackUrl, (ctx) => this.checkStatus(ctx));
  onNavigation = this.back.onNavigation;
  onPageStarted = this.back.onPageStarted;

  /** Asks Paytm how the transaction went; a transaction still pending changes nothing. */
  async checkStatus(ctx: PageContext): Promise<void> {
    const { key, mid } = this.keys(ctx);
    const a = await deviceCall('paytm status', 'POST', `${paytmUrl}/v3/order/status`, { headers: JSON_HEADERS, json: signed({ mid, orderId: this.params.orderId }, key) });
    const status = a.status === 200 ? textAt(a.body, 'body', 'resultInfo', 'resultStatus') : null;
    const ours = textAt(a.body, 'body', 'orderId') === this.params.orderId && Number(textAt(a.body, 'body', 'txnAmount') ?? NaN) === Number(this.params.amount);
    if (status === 'TXN_SUCCESS' && ours) {
      log.info('payment success');
      await endsOf(ctx).paid();
    } else if (status === 'TXN_SUCCESS' || status === 'TXN_FAILURE') {
      log.info('payment failed');
      await endsOf(ctx).failed({ snackBar: true });
    } else log.info('paytm transaction not settled', status ?? a.status);
  }
}
