import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log, registerSecret } from '../../../utils/log';
import { checkoutSuccessUrl, instamojoApiKey, instamojoApiUrl, instamojoAuthToken } from '../../../utils/gateway_settings';
import { checkoutPayer, currencyCode, depositAmountText, gatewaySlots } from '../checkout_values';
import { deviceCall, endsOf, matchAddress, matchStatus, queryParam, textAt } from './checkout_flow';

registerSecret(instamojoApiKey);
registerSecret(instamojoAuthToken);

export interface InstamojoPaymentParams {
  /** The deposit amount as typed. */
  amount: string;
  name: string;
  email: string;
}

export class InstamojoService {
  /** The entry: the busy flag stays as the deposit request left it. */
  payByInstamojo(ctx: PageContext): void {
    const { name, email } = checkoutPayer(ctx);
    const params: InstamojoPaymentParams = { amount: depositAmountText(ctx), name, email };
    ctx.navigation.push('InstamojoPaymentPage', params);
  }
}

const FORM_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' } as const;

/** One Instamojo checkout page: a payment request made once, and the payment's status asked when the seller comes back. */
export class InstamojoCheckout {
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
    if (a.body.success !== true || form === null) return null;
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
    fireAndForget('instamojo status', this.checkPaymentStatus(ctx, id));
  };

  async checkPaymentStatus(ctx: PageContext, paymentId: string): Promise<void> {
    const { publicKey, secretKey } = gatewaySlots(ctx);
    const a = await deviceCall('instamojo payment', 'GET', `${instamojoApiUrl}/api/1.1/payments/${encodeURIComponent(paymentId)}/`, {
      headers: { ...FORM_HEADERS, 'X-Api-Key': publicKey, 'X-Auth-Token': secretKey },
    });
    if (a.body.success !== true) {
      log.info('PAYMENT STATUS FAILED');
      return endsOf(ctx).failed();
    }
    if (matchStatus(textAt(a.body, 'payment', 'status'), { Credit: 'paid' }) === 'paid') {
      log.info('instamojo payment successfull');
      return endsOf(ctx).paid();
    }
    log.info('failed');
    return endsOf(ctx).failed();
  }
}
