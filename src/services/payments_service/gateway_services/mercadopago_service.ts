import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { checkoutFailureUrl, checkoutSuccessUrl, mercadopagoApiUrl } from '../../../utils/gateway_settings';
import { checkoutPayer, currencyCode, depositAmount, depositOrderId, gatewaySlots, newTransactionRef } from '../checkout_values';
import { showCheckoutNotice } from '../checkout_notice';
import { JSON_HEADERS, confirmThenEnd, type Confirmation, deviceCall, endAtReturn, endsOf, type GatewayAnswer, matchAddress, queryParam, sameAmount, textAt, unanswered } from './checkout_flow';
import { isMap } from '../../../model/json_helpers';

// a pending payment comes back to the failure address too; the failure address goes first,
// should the two addresses share a beginning
const RETURNS = [
  [checkoutFailureUrl, 'failed'],
  [checkoutSuccessUrl, 'paid'],
] as const;

/**
 * Mercado Pago's word on this preference's payment: paid only for an approved payment that
 * carries this preference's external reference, this amount and currency. Any other answered
 * payment (pending, rejected, another preference's, none) is not paid.
 */
export function mercadopagoConfirmation(a: GatewayAnswer, externalReference: string, amount: number, currency: string): Confirmation {
  if (unanswered(a)) return 'open';
  if (a.status !== 200) return 'failed';
  const found = Array.isArray(a.body.results) ? a.body.results : [a.body];
  const ours = found.filter((p): p is Record<string, unknown> => isMap(p) && p.external_reference === externalReference);
  const paid = ours.some((p) => p.status === 'approved' && p.currency_id === currency && sameAmount(p.transaction_amount, amount));
  return paid ? 'paid' : 'failed';
}

/** One Mercado Pago checkout page: the preference it made, and its payment asked for at the success return. */
export class MercadopagoCheckout {
  /** Ties the payment to this checkout: the deposit and a fresh reference. */
  readonly externalReference: string;
  private amount = 0;
  private currency = '';

  constructor(ctx: PageContext) {
    this.externalReference = `${depositOrderId(ctx)}-${newTransactionRef()}`;
  }

  /** Creates the preference; answers its checkout address, or null when Mercado Pago did not answer 201. */
  create = async (ctx: PageContext): Promise<string | null> => {
    this.amount = depositAmount(ctx);
    this.currency = currencyCode(ctx);
    const a = await deviceCall('mercado pago preference', 'POST', `${mercadopagoApiUrl}/checkout/preferences`, {
      // the access token goes in the header, never in an address that logs and proxies keep
      headers: { ...JSON_HEADERS, Authorization: `Bearer ${gatewaySlots(ctx).secretKey}` },
      json: {
        items: [{ title: 'Zembo', description: 'Zembo payment', quantity: 1, currency_id: this.currency, unit_price: this.amount }],
        back_urls: { success: checkoutSuccessUrl, failure: checkoutFailureUrl, pending: checkoutFailureUrl },
        auto_return: 'approved',
        payer: { email: checkoutPayer(ctx).email },
        external_reference: this.externalReference,
      },
    });
    return a.status === 201 ? textAt(a.body, 'init_point') : null;
  };

  onNavigation = (url: string, ctx: PageContext): 'navigate' | 'prevent' => {
    if (matchAddress(url, RETURNS) !== 'paid') return endAtReturn('mercado pago', url, ctx, RETURNS, { snackBar: true });
    log.info('mercado pago success return');
    const hint = queryParam(url, 'payment_id');
    fireAndForget(
      'mercado pago payment',
      confirmThenEnd('mercado pago', ctx, () => this.askPayment(ctx, hint), { failed: () => endsOf(ctx).failed({ snackBar: true }) }),
    );
    return 'prevent';
  };

  /** The payment the return names, or else this preference's payments found by its external reference. */
  async askPayment(ctx: PageContext, paymentId: string | null): Promise<Confirmation> {
    const headers = { Accept: 'application/json', Authorization: `Bearer ${gatewaySlots(ctx).secretKey}` };
    const url =
      paymentId !== null && /^\d+$/.test(paymentId)
        ? `${mercadopagoApiUrl}/v1/payments/${paymentId}`
        : `${mercadopagoApiUrl}/v1/payments/search?external_reference=${encodeURIComponent(this.externalReference)}`;
    return mercadopagoConfirmation(await deviceCall('mercado pago payment', 'GET', url, { headers }), this.externalReference, this.amount, this.currency);
  }

  /** The checkout stays; the seller is only told. */
  onLoadError = (): void => {
    fireAndForget('mercado pago load error', showCheckoutNotice({ title: 'Loading failed!', text: 'Failed to load payment page.', asWritten: true }));
  };
}
