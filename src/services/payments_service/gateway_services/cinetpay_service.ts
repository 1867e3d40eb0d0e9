import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { isMap } from '../../../model/json_helpers';
import { cinetpayApiUrl, cinetpayReturnUrl } from '../../../utils/gateway_settings';
import { PaymentGatewayListService } from '../payment_gateway_list_service';
import { currencyCode, gatewaySlots, localTimestamp } from '../checkout_values';
import { JSON_HEADERS, deviceCall, endOnAnswer, endsOf, matchStatus, textAt, watchReturn } from './checkout_flow';

export interface CinetPayPaymentParams {
  amount: string;
  name: string;
  phone: string;
  email: string;
}

/** The currencies CinetPay takes. */
const CURRENCIES = ['XOF', 'XAF', 'CDF', 'GNF', 'USD'];

/**
 * Why CinetPay would refuse this amount, as the seller is told, or null when it takes it:
 * whole amounts only, and in multiples of 5 except in US dollars.
 */
export function cinetpayAmountProblem(amountText: string, currency: string): string | null {
  const amount = Number(amountText.trim());
  if (!CURRENCIES.includes(currency)) return `CinetPay does not take payments in ${currency}`;
  if (!Number.isInteger(amount)) return 'CinetPay takes whole amounts only';
  if (currency !== 'USD' && amount % 5 !== 0) return `CinetPay takes ${currency} amounts in multiples of 5`;
  return null;
}

const STATUS_ENDS = { ACCEPTED: 'paid', REFUSED: 'failed' } as const;

/**
 * One CinetPay checkout page. CinetPay posts the seller back to the return address whether he
 * paid or not; the payment's status at CinetPay, for this amount and currency, then decides.
 */
export class CinetPayCheckout {
  private readonly transactionId = localTimestamp();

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
        // the registered deposit in its own currency, a whole number (the entry refused any other)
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

  private readonly back = watchReturn('cinetpay status', cinetpayReturnUrl, (ctx) => this.checkStatus(ctx));
  onNavigation = this.back.onNavigation;
  onPageStarted = this.back.onPageStarted;

  /** Asks CinetPay how the payment went; a payment still waiting changes nothing. */
  async checkStatus(ctx: PageContext): Promise<void> {
    const a = await deviceCall('cinetpay status', 'POST', `${cinetpayApiUrl}/v2/payment/check`, {
      headers: JSON_HEADERS,
      json: { ...this.keys(ctx), transaction_id: this.transactionId },
    });
    const outcome = a.status === 200 ? matchStatus(textAt(a.body, 'data', 'status'), STATUS_ENDS) : null;
    if (outcome === 'paid' && !this.isThisPayment(a.body.data, ctx)) {
      log.warn('cinetpay payment accepted for another amount or currency');
      await endsOf(ctx).failed();
      return;
    }
    await endOnAnswer('cinetpay payment', outcome, ctx);
  }

  /** Whether CinetPay's answer names this page's amount and currency. */
  private isThisPayment(data: unknown, ctx: PageContext): boolean {
    const d = isMap(data) ? data : {};
    return (typeof d.amount === 'string' || typeof d.amount === 'number') && Number(d.amount) === Number(this.params.amount) && d.currency === currencyCode(ctx);
  }

  onLoadError = (ctx: PageContext): void => {
    fireAndForget('cinetpay failure end', endsOf(ctx).failed());
  };
}
