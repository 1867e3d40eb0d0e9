import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { razorpayApiUrl } from '../../../utils/gateway_settings';
import { createRazorpay } from '../../../platform/razorpay_kit';
import type { RazorpaySuccess } from '../../../platform/razorpay_kit_types';
import { PaymentService } from '../payment_service';
import { currencyCode, depositOrderId, gatewaySlots, minorUnits } from '../checkout_values';
import { JSON_HEADERS, basicAuth, deviceCall, endsOf, textAt } from './checkout_flow';
import { razorpaySignature, sameText } from './gateway_signatures';

export interface RazorpayPaymentParams {
  /** The registered deposit, as typed. */
  amount: string;
  name: string;
  phone: string;
  email: string;
}

/** The payment a checkout is for: the order made for it, in the smallest unit. */
interface RazorpayCharge {
  orderId: string;
  amount: number;
  currency: string;
}

// a payment Razorpay holds the money of (authorised payments are captured by the account's settings)
const TAKEN = ['captured', 'authorized'];

/**
 * Whether the kit's success is a payment Razorpay took for this order and amount: the payment
 * signature under the key secret, then the payment itself as Razorpay reports it.
 */
export async function confirmRazorpayPayment(ctx: PageContext, charge: RazorpayCharge, r: RazorpaySuccess): Promise<boolean> {
  const { publicKey, secretKey } = gatewaySlots(ctx);
  const paymentId = r.razorpay_payment_id;
  if (typeof paymentId !== 'string' || !/^pay_\w+$/.test(paymentId)) return false;
  if (!r.razorpay_signature || !sameText(razorpaySignature(charge.orderId, paymentId, secretKey), r.razorpay_signature)) {
    log.warn('razorpay payment signature does not match the order');
    return false;
  }
  const a = await deviceCall('razorpay payment', 'GET', `${razorpayApiUrl}/v1/payments/${paymentId}`, {
    headers: { ...JSON_HEADERS, Authorization: basicAuth(publicKey, secretKey) },
  });
  const ok =
    a.status === 200 &&
    TAKEN.includes(textAt(a.body, 'status') ?? '') &&
    textAt(a.body, 'order_id') === charge.orderId &&
    a.body.amount === charge.amount &&
    textAt(a.body, 'currency') === charge.currency;
  if (!ok) log.info('razorpay payment not taken for this order', a.status, textAt(a.body, 'status'));
  return ok;
}

/**
 * Opens the Razorpay kit over its page once, for an order made first with the key id and
 * secret; answers the release of its handlers, for when the page goes. The kit's success is
 * counted only once Razorpay confirms the payment.
 */
export function launchRazorPay(ctx: PageContext, p: RazorpayPaymentParams): () => void {
  const kit = createRazorpay();
  const { publicKey, secretKey } = gatewaySlots(ctx);
  const amount = minorUnits(p.amount);
  const currency = currencyCode(ctx);
  let charge: RazorpayCharge | null = null;
  const failed = () => {
    log.info('Payemt Failed');
    ctx.read(PaymentService).setLoadingFalse();
    fireAndForget('razorpay failure end', endsOf(ctx).failed());
  };
  const confirm = async (r: RazorpaySuccess) => {
    if (charge && (await confirmRazorpayPayment(ctx, charge, r))) {
      log.info('Payment Sucessfull');
      await endsOf(ctx).paid();
    } else failed();
  };
  kit.on('payment.success', (r) => fireAndForget('razorpay payment check', confirm(r)));
  kit.on('payment.error', failed);
  kit.on('payment.external_wallet', () => undefined);
  const open = async () => {
    const a = await deviceCall('razorpay order', 'POST', `${razorpayApiUrl}/v1/orders`, {
      headers: { ...JSON_HEADERS, Authorization: basicAuth(publicKey, secretKey) },
      // the subunit in whole numbers, as Razorpay takes it (paise for INR): the registered deposit exactly
      json: { amount, currency, receipt: depositOrderId(ctx) },
    });
    const orderId = a.status === 200 ? textAt(a.body, 'id') : null;
    if (!ctx.isMounted()) return;
    if (orderId === null || a.body.amount !== amount) {
      log.info('razorpay order refused', a.status);
      failed();
      return;
    }
    charge = { orderId, amount, currency };
    try {
      kit.open({
        key: publicKey,
        amount,
        name: p.name,
        currency,
        order_id: orderId,
        description: ' ',
        prefill: { contact: p.phone, email: p.email },
      });
    } catch (e) {
      log.error('Error: ', e);
    }
  };
  fireAndForget('razorpay order', open());
  return () => kit.clear();
}
