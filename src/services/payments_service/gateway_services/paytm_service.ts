import type { PageContext } from '../../../utils/page_context';
import { log } from '../../../utils/log';
import { paytmCancelUrl, paytmSuccessUrl } from '../../../utils/gateway_settings';
import { PaymentService } from '../payment_service';
import { endAtReturn } from './checkout_flow';

export class PaytmService {
  /** The entry: lowers the busy flag and opens the Paytm page. */
  payByPaytm(ctx: PageContext): void {
    ctx.read(PaymentService).setLoadingFalse();
    ctx.navigation.push('PaytmPayment');
  }
}

const RETURNS = [
  [paytmCancelUrl, 'failed'],
  [paytmSuccessUrl, 'paid'],
] as const;

/** The Paytm checkout page: its requested addresses are watched for the success and cancel pages. */
export const paytmCheckout = {
  onNavigation(url: string, ctx: PageContext): 'navigate' | 'prevent' {
    log.info('current url is ', url);
    log.info('success url is ', paytmSuccessUrl);
    log.info('failed url is ', paytmCancelUrl);
    return endAtReturn('paytm', url, ctx, RETURNS, { snackBar: true });
  },
};
