import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { OthersHelper } from '../../../utils/others_helper';
import { cashfreeApiUrl, cashfreeKitAppId, cashfreeStage } from '../../../utils/gateway_settings';
import { createCashfree, type CashfreeResult } from '../../../platform/cashfree_kit';
import { PaymentService } from '../payment_service';
import { checkoutPayer, currencyCode, depositAmountText, depositOrderId, gatewaySlots } from '../checkout_values';
import { deviceCall, endsOf, kitOutcome, textAt } from './checkout_flow';

export class CashfreeService {
  /** The entry: a token for the open deposit's order, then the kit's payment. */
  async getTokenAndPay(ctx: PageContext): Promise<void> {
    const payment = ctx.read(PaymentService);
    payment.setLoadingFalse();
    const { name, phone, email } = checkoutPayer(ctx);
    const amount = depositAmountText(ctx);
    const orderId = depositOrderId(ctx);
    const currency = currencyCode(ctx);
    const { publicKey, secretKey } = gatewaySlots(ctx);
    const a = await deviceCall('cashfree token', 'POST', `${cashfreeApiUrl}/api/v2/cftoken/order`, {
      headers: { 'x-client-id': publicKey, 'x-client-secret': secretKey, 'Content-Type': 'application/json' },
      json: { orderId, orderAmount: amount, orderCurrency: currency },
    });
    payment.setLoadingFalse();
    const token = textAt(a.body, 'cftoken');
    if (textAt(a.body, 'status') !== 'OK' || !token) {
      new OthersHelper().showToast('Something went wrong', '#000000');
      return;
    }
    this.cashFreePay(token, orderId, currency, ctx, amount, name, phone, email);
  }

  /** Starts the kit's payment; its result is handled when it arrives. */
  cashFreePay(token: string, orderId: string, currency: string, ctx: PageContext, amount: string, name: string, phone: string, email: string): void {
    const kit = createCashfree();
    fireAndForget(
      'cashfree payment',
      kit
        .pay({
          orderId,
          orderAmount: amount,
          customerName: name,
          orderCurrency: currency,
          appId: cashfreeKitAppId,
          customerPhone: phone,
          customerEmail: email,
          stage: cashfreeStage,
          tokenData: token,
          notifyUrl: '',
        })
        .then((result) => this.onResult(result, ctx)),
    );
  }

  private async onResult(result: CashfreeResult | null, ctx: PageContext): Promise<void> {
    log.info('cashfree payment result ', result ?? 'none');
    const outcome = kitOutcome(result, (r) => r.txStatus === 'SUCCESS');
    if (outcome === 'paid') {
      log.info('Cashfree Payment successfull. Do something here');
      await endsOf(ctx).paid();
    } else if (outcome === 'failed') {
      await endsOf(ctx).failed();
    }
  }
}
