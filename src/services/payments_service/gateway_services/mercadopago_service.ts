import type { PageContext } from '../../../utils/page_context';
import { fireAndForget } from '../../../utils/log';
import { checkoutFailureUrl, checkoutSuccessUrl, mercadopagoApiUrl } from '../../../utils/gateway_settings';
import { PaymentService } from '../payment_service';
import { checkoutPayer, currencyCode, depositAmount, gatewaySlots } from '../checkout_values';
import { showCheckoutNotice } from '../checkout_notice';
import { JSON_HEADERS, deviceCall, endAtReturn, textAt } from './checkout_flow';

export class MercadoPagoService {
  /** The entry: lowers the busy flag and opens the checkout page. */
  payByMercado(ctx: PageContext): void {
    ctx.read(PaymentService).setLoadingFalse();
    ctx.navigation.push('MercadopagoPaymentPage');
  }
}

// a pending payment comes back to the failure address too; the failure address goes first,
// should the two addresses share a beginning
const RETURNS = [
  [checkoutFailureUrl, 'failed'],
  [checkoutSuccessUrl, 'paid'],
] as const;

/** The Mercado Pago checkout page: a preference made from the device, watched by its return addresses. */
export const mercadopagoCheckout = {
  /** Creates the preference; answers its checkout address, or null when Mercado Pago did not answer 201. */
  async create(ctx: PageContext): Promise<string | null> {
    const a = await deviceCall('mercado pago preference', 'POST', `${mercadopagoApiUrl}/checkout/preferences`, {
      // the access token goes in the header, never in an address that logs and proxies keep
      headers: { ...JSON_HEADERS, Authorization: `Bearer ${gatewaySlots(ctx).secretKey}` },
      json: {
        items: [{ title: 'Zembo', description: 'Zembo payment', quantity: 1, currency_id: currencyCode(ctx), unit_price: depositAmount(ctx) }],
        back_urls: { success: checkoutSuccessUrl, failure: checkoutFailureUrl, pending: checkoutFailureUrl },
        auto_return: 'approved',
        payer: { email: checkoutPayer(ctx).email },
      },
    });
    return a.status === 201 ? textAt(a.body, 'init_point') : null;
  },

  onNavigation(url: string, ctx: PageContext): 'navigate' | 'prevent' {
    return endAtReturn('mercado pago', url, ctx, RETURNS, { snackBar: true });
  },

  /** The checkout stays; the seller is only told. */
  onLoadError(): void {
    fireAndForget('mercado pago load error', showCheckoutNotice({ title: 'Loading failed!', text: 'Failed to load payment page.', asWritten: true }));
  },
};
