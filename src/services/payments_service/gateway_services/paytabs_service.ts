import type { PageContext } from '../../../utils/page_context';
import { fireAndForget } from '../../../utils/log';
import { paytabsApiUrl, paytabsProfileId, paytabsResultUrl } from '../../../utils/gateway_settings';
import { PaymentService } from '../payment_service';
import { PaymentGatewayListService } from '../payment_gateway_list_service';
import { currencyCode, depositAmountText, depositOrderId, gatewaySlots } from '../checkout_values';
import { JSON_HEADERS, deviceCall, endsOf, matchAddress, matchText, pageText, textAt } from './checkout_flow';

export interface PayTabsPaymentParams {
  amount: string;
  cartId: string;
}

export class PaytabsService {
  /** The entry: lowers the busy flag and opens the hosted payment page. */
  payByPaytabs(ctx: PageContext): void {
    ctx.read(PaymentService).setLoadingFalse();
    const params: PayTabsPaymentParams = { amount: depositAmountText(ctx).trim(), cartId: depositOrderId(ctx) };
    ctx.navigation.push('PayTabsPayment', params);
  }
}

// "unsuccessful" and "not successful" contain the word that means paid: they are tested first
const RESULT_WORDS = [
  ['unsuccessful', 'failed'],
  ['not successful', 'failed'],
  ['successful', 'paid'],
] as const;

/** The PayTabs checkout page: a payment request from the device, judged by PayTabs' own result page. */
export const paytabsCheckout = {
  /** Sends the payment request; answers the payment page's address, or null when PayTabs did not answer 200. */
  async create(ctx: PageContext, p: PayTabsPaymentParams): Promise<string | null> {
    const key = ctx.read(PaymentGatewayListService).secretKey;
    if (key === null || key === undefined) throw new Error('paytabs server key missing');
    const a = await deviceCall('paytabs payment request', 'POST', `${paytabsApiUrl}/payment/request`, {
      headers: { ...JSON_HEADERS, Authorization: gatewaySlots(ctx).secretKey },
      json: {
        profile_id: paytabsProfileId,
        tran_type: 'sale',
        tran_class: 'ecom',
        cart_id: p.cartId,
        cart_description: 'Zembo payment',
        cart_currency: currencyCode(ctx),
        cart_amount: p.amount,
      },
    });
    return a.status === 200 ? textAt(a.body, 'redirect_url') : null;
  },

  onPageStarted(url: string, ctx: PageContext): void {
    if (matchAddress(url, [[paytabsResultUrl, 'result']]) !== 'result') return;
    fireAndForget(
      'paytabs result',
      pageText(url).then((text) => (matchText(text, RESULT_WORDS) === 'paid' ? endsOf(ctx).paid() : endsOf(ctx).failed())),
    );
  },

  onLoadError(ctx: PageContext): void {
    fireAndForget('paytabs failure end', endsOf(ctx).failed());
  },
};
