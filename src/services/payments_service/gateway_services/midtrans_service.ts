import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { midtransFinishUrl, midtransSnapUrl } from '../../../utils/gateway_settings';
import { PaymentService } from '../payment_service';
import { checkoutPayer, currencyCode, depositAmountText, gatewaySlots, localTimestamp } from '../checkout_values';
import { JSON_HEADERS, basicAuth, deviceCall, endsOf, matchAddress, matchStatus, queryParam, textAt } from './checkout_flow';

export interface MidtransPaymentParams {
  /** The deposit amount as typed. */
  amount: string;
  name: string;
  phone: string;
  email: string;
}

export class MidtransService {
  /** The entry: lowers the busy flag and opens the Snap checkout page. */
  payByMidtrans(ctx: PageContext): void {
    ctx.read(PaymentService).setLoadingFalse();
    const { name, phone, email } = checkoutPayer(ctx);
    const params: MidtransPaymentParams = { amount: depositAmountText(ctx), name, phone, email };
    ctx.navigation.push('MidtransPayment', params);
  }
}

// Midtrans adds the transaction's status to the finish address: only a settled or captured
// card payment is paid; a pending transfer or a denied card is not.
const FINISHED = { settlement: 'paid', capture: 'paid' } as const;

/** The Midtrans checkout page: a Snap transaction made from the device, paid when Snap finishes with it settled. */
export const midtransCheckout = {
  /** Creates the transaction; answers its Snap address, or null when Midtrans did not answer 201. */
  async create(ctx: PageContext, p: MidtransPaymentParams): Promise<string | null> {
    const { publicKey: merchantId, secretKey: serverKey } = gatewaySlots(ctx);
    const a = await deviceCall('midtrans transaction', 'POST', `${midtransSnapUrl}/snap/v1/transactions`, {
      // the server key is the user name, the merchant id the password
      headers: { ...JSON_HEADERS, Authorization: basicAuth(serverKey, merchantId) },
      json: {
        transaction_details: { order_id: localTimestamp(), gross_amount: p.amount, currency: currencyCode(ctx) },
        credit_card: { secure: true },
        customer_details: { first_name: p.name, email: p.email, phone: p.phone },
        callbacks: { finish: midtransFinishUrl },
      },
    });
    log.info('midtrans status', a.status);
    return a.status === 201 ? textAt(a.body, 'redirect_url') : null;
  },

  onPageFinished(url: string, ctx: PageContext): void {
    if (matchAddress(url, [[midtransFinishUrl, 'finished']]) !== 'finished') return;
    if (matchStatus(queryParam(url, 'transaction_status'), FINISHED) !== 'paid') {
      log.info('midtrans finished without payment', queryParam(url, 'transaction_status'));
      return;
    }
    fireAndForget('midtrans success end', endsOf(ctx).paid());
  },
};
