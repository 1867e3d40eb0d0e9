import type { PageContext } from '../../../utils/page_context';
import { openHomepageAlone } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { checkoutCancelUrl, checkoutSuccessUrl, payfastFinishUrl, payfastNotifyUrl, payfastUrl } from '../../../utils/gateway_settings';
import { PaymentService } from '../payment_service';
import { PaymentGatewayListService, slotText } from '../payment_gateway_list_service';
import { showCheckoutNotice } from '../checkout_notice';
import { currencyCode, depositOrderId } from '../checkout_values';
import { checkoutAddress, endsOf, matchAddress } from './checkout_flow';

export interface PayfastPaymentParams {
  amount: string;
}

/** An absent key is written as "null", as PayFast is told of it. */
const slotOrNull = (v: unknown) => (v === null || v === undefined ? 'null' : slotText(v));

// the cancel address first, should the two share a beginning
const RETURNS = [
  [checkoutCancelUrl, 'cancelled'],
  [checkoutSuccessUrl, 'returned'],
  [payfastFinishUrl, 'returned'],
] as const;

const leftUnconfirmed = new WeakSet<PageContext>();

/**
 * The PayFast checkout page. PayFast confirms a payment only by its notification (ITN) to the
 * merchant's server, which then validates it with PayFast; its API asks for the account's
 * passphrase, which the app is never given. So no page the seller reaches, nor its text, counts
 * as paid: the return ends the checkout without crediting, and the cancel address as failed.
 */
export const payfastCheckout = {
  checkoutUrl(ctx: PageContext, p: PayfastPaymentParams): string {
    const g = ctx.read(PaymentGatewayListService);
    return checkoutAddress(`${payfastUrl}/eng/process`, [
      ['merchant_id', slotOrNull(g.publicKey)],
      ['merchant_key', slotOrNull(g.secretKey)],
      ['amount', p.amount],
      ['currency', currencyCode(ctx)],
      ['item_name', 'DovelarkGroceries'],
      // the deposit, as PayFast's notification names it to the marketplace
      ['m_payment_id', depositOrderId(ctx)],
      ['return_url', checkoutSuccessUrl],
      ['cancel_url', checkoutCancelUrl],
      ...(payfastNotifyUrl ? ([['notify_url', payfastNotifyUrl]] as const) : []),
    ]);
  },

  onPageFinished(url: string, ctx: PageContext): void {
    const outcome = matchAddress(url, RETURNS);
    if (outcome === 'cancelled') fireAndForget('payfast failure end', endsOf(ctx).failed());
    else if (outcome === 'returned') fireAndForget('payfast return', payfastCheckout.leaveUnconfirmed(ctx));
  },

  /** Back from PayFast: nothing is reported; the seller is told, then taken to a fresh home page. */
  async leaveUnconfirmed(ctx: PageContext): Promise<void> {
    if (leftUnconfirmed.has(ctx)) return;
    leftUnconfirmed.add(ctx);
    log.info('payfast payment not confirmed to the app');
    await showCheckoutNotice({
      title: 'Payment not confirmed yet',
      text: 'PayFast confirms payments to the marketplace, not to the app. If you paid, your wallet is credited once PayFast has confirmed the payment.',
      ok: true,
    });
    ctx.read(PaymentService).setLoadingFalse();
    openHomepageAlone(ctx);
  },

  onLoadError(ctx: PageContext): void {
    fireAndForget('payfast failure end', endsOf(ctx).failed());
  },
};
