import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { cinetpayApiUrl, cinetpayReturnUrl } from '../../../utils/gateway_settings';
import { PaymentService } from '../payment_service';
import { PaymentGatewayListService } from '../payment_gateway_list_service';
import { checkoutPayer, currencyCode, depositAmountText, gatewaySlots, localTimestamp } from '../checkout_values';
import { JSON_HEADERS, deviceCall, endsOf, matchAddress, matchStatus, textAt } from './checkout_flow';

export interface CinetPayPaymentParams {
  amount: string;
  name: string;
  phone: string;
  email: string;
}

export class CinetPayService {
  /** The entry: lowers the busy flag and opens the checkout page. */
  payByCinetpay(ctx: PageContext): void {
    ctx.read(PaymentService).setLoadingFalse();
    const { name, phone, email } = checkoutPayer(ctx);
    const params: CinetPayPaymentParams = { amount: depositAmountText(ctx).trim(), name, phone, email };
    ctx.navigation.push('CinetPayPayment', params);
  }
}

const STATUS_ENDS = { ACCEPTED: 'paid', REFUSED: 'failed' } as const;

/**
 * One CinetPay checkout page. CinetPay sends the seller back to the return address whether he
 * paid or not; the payment's status at CinetPay then decides.
 */
export class CinetPayCheckout {
  private readonly transactionId = localTimestamp();
  private checking = false;

  constructor(private readonly params: CinetPayPaymentParams) {}

  private keys(ctx: PageContext): { apikey: string; site_id: string } {
    const g = ctx.read(PaymentGatewayListService);
    if (g.publicKey === null || g.publicKey === undefined || g.secretKey === null || g.secretKey === undefined) throw new Error('cinetpay keys missing');
    const slots = gatewaySlots(ctx);
    return { apikey: slots.secretKey, site_id: slots.publicKey };
  }

  /** Initialises the payment; answers its address, or null when CinetPay did not answer 200. */
  create = async (ctx: PageContext): Promise<string | null> => {
    const p = this.params;
    const currency = currencyCode(ctx);
    const a = await deviceCall('cinetpay payment', 'POST', `${cinetpayApiUrl}/v2/payment`, {
      headers: JSON_HEADERS,
      json: {
        ...this.keys(ctx),
        transaction_id: this.transactionId,
        // the registered deposit in its own currency: neither cut to a whole number nor counted in another currency
        amount: Number(p.amount),
        currency,
        alternative_currency: currency,
        description: ' Zembo Payment ',
        customer_id: '1',
        customer_name: `${p.name} first name`,
        customer_surname: `${p.name} surname`,
        customer_email: p.email,
        customer_phone_number: p.phone,
        customer_address: 'Dhaka',
        customer_city: 'Dhaka',
        customer_country: 'BD',
        customer_state: 'BD',
        customer_zip_code: '1220',
        channels: 'ALL',
        return_url: cinetpayReturnUrl,
        notify_url: cinetpayReturnUrl,
      },
    });
    return a.status === 200 ? textAt(a.body, 'data', 'payment_url') : null;
  };

  onNavigation = (url: string, ctx: PageContext): 'navigate' | 'prevent' => {
    if (matchAddress(url, [[cinetpayReturnUrl, 'back']]) !== 'back') return 'navigate';
    fireAndForget('cinetpay status', this.checkStatus(ctx));
    return 'prevent';
  };

  /** Asks CinetPay how the payment went; a payment still waiting changes nothing. */
  async checkStatus(ctx: PageContext): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const a = await deviceCall('cinetpay status', 'POST', `${cinetpayApiUrl}/v2/payment/check`, {
        headers: JSON_HEADERS,
        json: { ...this.keys(ctx), transaction_id: this.transactionId },
      });
      const outcome = a.status === 200 ? matchStatus(textAt(a.body, 'data', 'status'), STATUS_ENDS) : null;
      if (outcome === 'paid') await endsOf(ctx).paid();
      else if (outcome === 'failed') await endsOf(ctx).failed();
      else log.info('cinetpay payment not settled');
    } finally {
      this.checking = false;
    }
  }

  onLoadError = (ctx: PageContext): void => {
    fireAndForget('cinetpay failure end', endsOf(ctx).failed());
  };
}
