import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log, registerSecret } from '../../../utils/log';
import { dialogStore } from '../../../utils/dialog_host';
import { tr } from '../../../utils/responsive';
import { checkoutCancelUrl, checkoutSuccessUrl } from '../../../utils/gateway_settings';
import { currencyCode, gatewaySlots } from '../checkout_values';
import { isMap } from '../../../model/json_helpers';
import { basicAuth, deviceCall, endsOf, matchAddress, sameAmount, textAt, underAddress, type CheckoutContext } from './checkout_flow';

export interface PaypalPaymentParams {
  amount: string;
  name: string;
  phone: string;
  email: string;
}

const PAYMENT_JSON = { 'content-type': 'application/json' } as const;

/** PayPal's REST payments interface at one base address (its sandbox or live API). */
export class PaypalService {
  constructor(readonly baseUrl: string) {}

  /** An OAuth access token for the gateway's client id and secret, or "0". */
  async getAccessToken(ctx: PageContext): Promise<string> {
    const { publicKey, secretKey } = gatewaySlots(ctx);
    const a = await deviceCall('paypal token', 'POST', `${this.baseUrl}/v1/oauth2/token?grant_type=client_credentials`, {
      headers: { Authorization: basicAuth(publicKey, secretKey) },
    });
    const token = a.status === 200 ? textAt(a.body, 'access_token') : null;
    registerSecret(token);
    return token ?? '0';
  }

  /** Creates the payment: its approval and execute addresses; throws "0" or the gateway's message. */
  async createPaypalPayment(body: object, accessToken: string): Promise<{ approvalUrl: string; executeUrl: string }> {
    const a = await deviceCall('paypal payment', 'POST', `${this.baseUrl}/v1/payments/payment`, {
      headers: { ...PAYMENT_JSON, Authorization: `Bearer ${accessToken}` },
      json: body,
    });
    if (a.status !== 201) throw new Error(textAt(a.body, 'message') ?? '0');
    const links = Array.isArray(a.body.links) ? (a.body.links as unknown[]) : [];
    if (links.length === 0) throw new Error('0');
    const href = (rel: string) => textAt(links.find((l) => textAt(l, 'rel') === rel), 'href') ?? '';
    return { approvalUrl: href('approval_url'), executeUrl: href('execute') };
  }

  /**
   * Executes the approved payment: its id once PayPal answers it approved with a completed sale
   * of this amount and currency, else "0" (a refusal, or a sale still pending such as an
   * uncleared eCheck).
   */
  async executePayment(executeUrl: string, payerId: string, accessToken: string, expected: PaypalCharge): Promise<string> {
    // the access token only ever goes to PayPal's own API
    if (!underAddress(executeUrl, this.baseUrl)) {
      log.warn('paypal execute address outside the API');
      return '0';
    }
    const a = await deviceCall('paypal execute', 'POST', executeUrl, {
      headers: { ...PAYMENT_JSON, Authorization: `Bearer ${accessToken}` },
      json: { payer_id: payerId },
    });
    if (a.status !== 200 || a.body.state !== 'approved' || completedSale(a.body, expected) === null) {
      log.info('paypal payment not completed', a.status, textAt(a.body, 'state'));
      return '0';
    }
    return textAt(a.body, 'id') ?? '0';
  }
}

/** What the deposit charges at PayPal. */
export interface PaypalCharge {
  total: string;
  currency: string;
}

/** The id of the payment's completed sale of exactly this charge, or null (pending, denied, another amount). */
export function completedSale(payment: unknown, expected: PaypalCharge): string | null {
  const transactions = isMap(payment) && Array.isArray(payment.transactions) ? payment.transactions : [];
  for (const t of transactions) {
    const resources = isMap(t) && Array.isArray(t.related_resources) ? t.related_resources : [];
    for (const r of resources) {
      const sale = isMap(r) ? r.sale : undefined;
      if (!isMap(sale) || sale.state !== 'completed') continue;
      const amount = isMap(sale.amount) ? sale.amount : {};
      if (amount.currency === expected.currency && sameAmount(amount.total, expected.total)) return textAt(sale, 'id');
    }
  }
  return null;
}

/** The payment body: a sale of one item for the registered amount, in the deposit's own currency. */
export function getOrderParams(amount: string, currency: string): object {
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      {
        amount: { total: amount, currency, details: { subtotal: amount, shipping: '0', shipping_discount: '-0.0' } },
        description: 'The payment transaction description.',
        payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
        item_list: { items: [{ name: 'Zembo payment', quantity: 1, price: amount, currency }] },
      },
    ],
    note_to_payer: 'Contact us for any questions on your order.',
    redirect_urls: { return_url: checkoutSuccessUrl, cancel_url: checkoutCancelUrl },
  };
}

// the cancel address first, should the two share a beginning
const RETURNS = [
  [checkoutCancelUrl, 'cancel'],
  [checkoutSuccessUrl, 'return'],
] as const;

/** One PayPal page: the payment it created, and its execution once the seller approved it at PayPal. */
export class PaypalCheckout {
  private readonly paypal: PaypalService;
  private accessToken = '';
  private executeUrl = '';
  private currency = '';
  private returned = false;

  constructor(
    private readonly params: PaypalPaymentParams,
    baseUrl: string,
  ) {
    this.paypal = new PaypalService(baseUrl);
  }

  /** Token and payment; answers the approval address. A failure says why in a snack bar whose "Close" leaves. */
  create = async (ctx: CheckoutContext): Promise<string | null> => {
    await new Promise((r) => setTimeout(r, 0));
    try {
      this.accessToken = await this.paypal.getAccessToken(ctx);
      this.currency = currencyCode(ctx);
      const made = await this.paypal.createPaypalPayment(getOrderParams(this.params.amount, this.currency), this.accessToken);
      this.executeUrl = made.executeUrl;
      return made.approvalUrl;
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      log.info('exception: ', text);
      dialogStore.showSnack(text, '#323232', { durationMs: 10_000, action: { label: tr('Close'), onPress: () => ctx.close() } });
      return null;
    }
  };

  /** The return and cancel addresses close the page, the return after executing the approved payment. */
  onNavigation = (url: string, ctx: CheckoutContext): 'navigate' | 'prevent' => {
    const outcome = matchAddress(url, RETURNS);
    if (outcome && !this.returned) {
      this.returned = true;
      if (outcome === 'cancel') ctx.close();
      else fireAndForget('paypal execution', this.finish(url, ctx));
    }
    return 'navigate';
  };

  private async finish(url: string, ctx: CheckoutContext): Promise<void> {
    const payerId = payerIdOf(url);
    if (!payerId) {
      ctx.close();
      return;
    }
    let id: string;
    try {
      id = await this.paypal.executePayment(this.executeUrl, payerId, this.accessToken, { total: this.params.amount, currency: this.currency });
    } catch (e) {
      log.error('payment unsuccessful', 'error is ', e);
      return;
    }
    if (id !== '0') {
      log.info('paypal payment successfull');
      // the report's answer navigates with this page's context: the page closes after it, if still there
      await endsOf(ctx).paid();
    }
    ctx.close();
  }
}

function payerIdOf(url: string): string | null {
  try {
    return new URL(url).searchParams.get('PayerID') || null;
  } catch {
    return null;
  }
}
