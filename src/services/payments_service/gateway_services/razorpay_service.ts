import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { createRazorpay } from '../../../platform/razorpay_kit';
import { PaymentService } from '../payment_service';
import { checkoutPayer, currencyCode, depositAmountText, gatewaySlots, minorUnits } from '../checkout_values';
import { endsOf } from './checkout_flow';

export interface RazorpayPaymentParams {
  /** The registered deposit, as typed. */
  amount: string;
  name: string;
  phone: string;
  email: string;
}

export class RazorpayService {
  /** The entry: lowers the busy flag and opens the page that opens the kit. */
  payByRazorpay(ctx: PageContext): void {
    ctx.read(PaymentService).setLoadingFalse();
    const { name, phone, email } = checkoutPayer(ctx);
    const params: RazorpayPaymentParams = { amount: depositAmountText(ctx).trim(), name, phone, email };
    ctx.navigation.push('RazorpayPaymentPage', params);
  }
}

/** Opens the Razorpay kit over its page once; answers the release of its handlers, for when the page goes. */
export function launchRazorPay(ctx: PageContext, p: RazorpayPaymentParams): () => void {
  const kit = createRazorpay();
  const end = (result: 'paid' | 'failed') => {
    if (result === 'paid') {
      log.info('Payment Sucessfull');
      fireAndForget('razorpay success end', endsOf(ctx).paid());
    } else {
      log.info('Payemt Failed');
      ctx.read(PaymentService).setLoadingFalse();
      fireAndForget('razorpay failure end', endsOf(ctx).failed());
    }
  };
  kit.on('payment.success', () => end('paid'));
  kit.on('payment.error', () => end('failed'));
  kit.on('payment.external_wallet', () => undefined);
  try {
    kit.open({
      key: gatewaySlots(ctx).publicKey,
      // the subunit in whole numbers, as Razorpay takes it (paise for INR): the registered deposit exactly
      amount: minorUnits(p.amount),
      name: p.name,
      currency: currencyCode(ctx),
      description: ' ',
      prefill: { contact: p.phone, email: p.email },
    });
  } catch (e) {
    log.error('Error: ', e);
  }
  return () => kit.clear();
}
