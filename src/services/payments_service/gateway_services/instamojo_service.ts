import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log, registerSecret } from '../../../utils/log';
import { checkoutSuccessUrl, instamojoApiKey, instamojoApiUrl, instamojoAuthToken } from '../../../utils/gateway_settings';
import { currencyCode, gatewaySlots } from '../checkout_values';
import { confirmThenEnd, type Confirmation, deviceCall, type GatewayAnswer, matchAddress, queryParam, sameAmount, textAt } from './checkout_flow';
import { isMap } from '../../../model/json_helpers';

registerSecret(instamojoApiKey);
registerSecret(instamojoAuthToken);

export interface InstamojoPaymentParams {
  /** The deposit amount as typed. */
  amount: string;
  name: string;
  email: string;
}

const FORM_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' } as const;

/**
 * Instamojo's payment request with its payments: paid only when the payment the return named is
 * one of this request's, credited, for this amount. Anything else (a failed payment, another
 * request's payment, a refused query) failed.
 */
export function instamojoConfirmation(a: GatewayAnswer, requestId: string, paymentId: string, amount: string): Confirmation {
  const request = a.body.payment_request;
  if (a.body.success !== true || !isMap(request) || request.id !== requestId) {
    log.info('PAYMENT STATUS FAILED');
    return 'failed';
  }
  const payments = Array.isArray(request.payments) ? request.payments : [];
  const payment = payments.find((p): p is Record<string, unknown> => isMap(p) && p.payment_id === paymentId);
  if (payment?.status === 'Credit' && sameAmount(payment.amount, Number(amount.trim()))) {
    log.info('instamojo payment successfull');
    return 'paid';
  }
  log.info('failed');
  return 'failed';
}

/** One Instamojo checkout page: a payment request made once, and its payments asked for when the seller comes back. */
export class InstamojoCheckout {
  private requestId: string | null = null;

  constructor(private readonly params: InstamojoPaymentParams) {}

  /** Creates the payment request; answers its embedded form, or null (the page keeps its progress) when Instamojo did not accept it. */
  create = async (ctx: PageContext): Promise<string | null> => {
    const p = this.params;
    const a = await deviceCall('instamojo payment request', 'POST', `${instamojoApiUrl}/api/1.1/payment-requests/`, {
      headers: { ...FORM_HEADERS, 'X-Api-Key': instamojoApiKey, 'X-Auth-Token': instamojoAuthToken },
      form: {
        amount: p.amount,
        purpose: 'Zembo pay',
        buyer_name: p.name,
        email: p.email,
        allow_repeated_payments: 'true',
        send_email: 'true',
        currency: currencyCode(ctx),
        send_sms: 'false',
        redirect_url: checkoutSuccessUrl,
        webhook: checkoutSuccessUrl,
      },
    });
    const form = textAt(a.body, 'payment_request', 'longurl');
    this.requestId = textAt(a.body, 'payment_request', 'id');
    if (a.body.success !== true || form === null || this.requestId === null) return null;
    log.info(textAt(a.body, 'message') ?? '');
    return `${form}?embed=form`;
  };

  /** Each address the web view visits: back at the success address, Instamojo is asked how the payment went. */
  onVisited = (url: string, ctx: PageContext): void => {
    if (!ctx.isMounted() || matchAddress(url, [[checkoutSuccessUrl, 'back']]) !== 'back') return;
    const id = queryParam(url, 'payment_id');
    if (id === null) {
      log.info('instamojo return without a payment id');
      return;
    }
    fireAndForget('instamojo status', confirmThenEnd('instamojo', ctx, () => this.checkPaymentStatus(ctx, id)));
  };

  /** Instamojo's payment request, with the payments made on it, read with the gateway list's client id and secret. */
  async checkPaymentStatus(ctx: PageContext, paymentId: string): Promise<Confirmation> {
    if (this.requestId === null) return 'failed';
    const { publicKey, secretKey } = gatewaySlots(ctx);
    const a = await deviceCall('instamojo payment request', 'GET', `${instamojoApiUrl}/api/1.1/payment-requests/${encodeURIComponent(this.requestId)}/`, {
      headers: { ...FORM_HEADERS, 'X-Api-Key': publicKey, 'X-Auth-Token': secretKey },
    });
    return instamojoConfirmation(a, this.requestId, paymentId, this.params.amount);
  }
}
