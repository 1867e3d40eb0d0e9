import type { PageContext } from '../../../utils/page_context';
import type { JsonMap } from '../../../model/json_helpers';
import { checkoutCancelUrl, checkoutSuccessUrl, zitopayApiUrl, zitopayCurrencies, zitopayUrl } from '../../../utils/gateway_settings';
import { checkoutAddress, deviceCall, endOnAnswer, sameAmount, textAt, watchReturn } from './checkout_flow';

export interface ZitopayPaymentParams {
  /** The deposit amount as typed. */
  amount: string;
  /** The merchant's Zitopay user name, who receives the payment. */
  username: string;
  /** The deposit's currency: the one the wallet is credited in. */
  currency: string;
  /** This transaction's reference at Zitopay, by which its state is asked. */
  ref: string;
}

/**
 * Zitopay's answer about one transaction as an outcome: paid only when it is completed for
 * this reference, amount and currency; an error (no such transaction for the receiver, or
 * another amount or currency) or a failed or cancelled one is a failure; anything else is
 * still open.
 */
export function zitopayOutcome(body: JsonMap, expected: Pick<ZitopayPaymentParams, 'ref' | 'amount' | 'currency'>): 'paid' | 'failed' | null {
  if (body.error !== undefined && body.error !== null && body.error !== '' && body.error !== false) return 'failed';
  const status = (textAt(body, 'status_msg') ?? '').toUpperCase();
  if (status === 'FAILED' || status === 'CANCELLED') return 'failed';
  if (status !== 'COMPLETED') return null;
  const same = textAt(body, 'ref') === expected.ref && sameAmount(body.amount, expected.amount) && textAt(body, 'currency')?.toUpperCase() === expected.currency.toUpperCase();
  return same ? 'paid' : 'failed';
}

/**
 * One Zitopay checkout page. The success address is only a reason to ask Zitopay for the
 * transaction's state; the deposit counts once Zitopay says it is completed for this amount.
 */
export class ZitopayCheckout {
  constructor(readonly params: ZitopayPaymentParams) {}

  /** Whether the merchant's Zitopay checkout takes the deposit's currency. */
  get currencyTaken(): boolean {
    return zitopayCurrencies.includes(this.params.currency.toUpperCase());
  }

  /** What the page says in place of the checkout when the currency is not taken. */
  get refusal(): string {
    return `Zitopay does not take payments in ${this.params.currency}. Please choose another payment method.`;
  }

  /** The checkout address, charging the deposit's own amount and currency; null when Zitopay does not take it. */
  address(): string | null {
    if (!this.currencyTaken) return null;
    const p = this.params;
    return checkoutAddress(`${zitopayUrl}/sci/`, [
      ['currency', p.currency],
      ['amount', p.amount],
      ['receiver', p.username],
      ['ref', p.ref],
      ['success_url', checkoutSuccessUrl],
      ['cancel_url', checkoutCancelUrl],
    ]);
  }

  // Zitopay returns to the success address by a POST: only the page start sees it on Android
  private readonly back = watchReturn('zitopay transaction', checkoutSuccessUrl, (ctx) => this.confirm(ctx), { cancelUrl: checkoutCancelUrl });
  onNavigation = this.back.onNavigation;
  onPageStarted = this.back.onPageStarted;

  /** Asks Zitopay for the transaction; an open one may be asked again at the next return. */
  async confirm(ctx: PageContext): Promise<void> {
    const p = this.params;
    const a = await deviceCall(
      'zitopay transaction',
      'GET',
      checkoutAddress(zitopayApiUrl, [
        ['action', 'get_transaction'],
        ['receiver', p.username],
        ['ref', p.ref],
        ['amount', p.amount],
        ['currency', p.currency],
        ['trade_id', '0'],
      ]),
    );
    await endOnAnswer('zitopay transaction', a.status === 200 ? zitopayOutcome(a.body, p) : null, ctx);
  }
}
