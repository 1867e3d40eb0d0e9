import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { OthersHelper } from '../../../utils/others_helper';
import { cashfreeApiUrl, cashfreeApiVersion, cashfreeStage } from '../../../utils/gateway_settings';
import { createCashfree, type CashfreeResult } from '../../../platform/cashfree_kit';
import { PaymentService } from '../payment_service';
import { checkoutPayer, currencyCode, depositAmountText, depositOrderId, gatewaySlots } from '../checkout_values';
import { JSON_HEADERS, deviceCall, endsOf, textAt } from './checkout_flow';

/** The order as the app made it, to be found again in Cashfree's answer on its status. */
interface CashfreeOrder {
  orderId: string;
  amount: string;
  currency: string;
}

/** The headers of Cashfree's orders API: the app id and secret key, and the API version. */
function orderHeaders(ctx: PageContext): Record<string, string> {
  const { publicKey, secretKey } = gatewaySlots(ctx);
  return { ...JSON_HEADERS, 'x-client-id': publicKey, 'x-client-secret': secretKey, 'x-api-version': cashfreeApiVersion };
}

/** Whether Cashfree reports the order paid, for this amount and currency. */
export async function cashfreeOrderPaid(ctx: PageContext, order: CashfreeOrder): Promise<boolean> {
  const a = await deviceCall('cashfree order status', 'GET', `${cashfreeApiUrl}/pg/orders/${encodeURIComponent(order.orderId)}`, { headers: orderHeaders(ctx) });
  const paid =
    a.status === 200 &&
    textAt(a.body, 'order_id') === order.orderId &&
    textAt(a.body, 'order_status') === 'PAID' &&
    a.body.order_amount === Number(order.amount.trim()) &&
    textAt(a.body, 'order_currency') === order.currency;
  if (!paid) log.info('cashfree order not paid', a.status, textAt(a.body, 'order_status'));
  return paid;
}

export class CashfreeService {
  /** The entry: an order for the open deposit at Cashfree, then the kit's payment of its session. */
  async getTokenAndPay(ctx: PageContext): Promise<void> {
    const payment = ctx.read(PaymentService);
    payment.setLoadingFalse();
    const { name, phone, email } = checkoutPayer(ctx);
    const amount = depositAmountText(ctx);
    const orderId = depositOrderId(ctx);
    const currency = currencyCode(ctx);
    const a = await deviceCall('cashfree order', 'POST', `${cashfreeApiUrl}/pg/orders`, {
      headers: orderHeaders(ctx),
      json: {
        order_id: orderId,
        order_amount: Number(amount.trim()),
        order_currency: currency,
        customer_details: { customer_id: `seller_${orderId}`, customer_name: name, customer_email: email, customer_phone: phone },
      },
    });
    payment.setLoadingFalse();
    const session = textAt(a.body, 'payment_session_id');
    if (a.status !== 200 || !session || textAt(a.body, 'order_id') !== orderId) {
      new OthersHelper().showToast('Something went wrong', '#000000');
      return;
    }
    this.cashFreePay(session, orderId, currency, ctx, amount, name, phone, email);
  }

  /** Starts the kit's payment of the order's session; its result is handled when it arrives. */
  cashFreePay(session: string, orderId: string, currency: string, ctx: PageContext, amount: string, _name: string, _phone: string, email: string): void {
    fireAndForget(
      'cashfree payment',
      createCashfree()
        .pay(
          { paymentSessionId: session, orderId, environment: cashfreeStage === 'PROD' ? 'PRODUCTION' : 'SANDBOX' },
          { orderAmount: amount, orderCurrency: currency, customerEmail: email },
        )
        .then((result) => this.onResult(result, { orderId, amount, currency }, ctx)),
    );
  }

  private async onResult(result: CashfreeResult | null, order: CashfreeOrder, ctx: PageContext): Promise<void> {
    log.info('cashfree payment result ', result ?? 'none');
    if (result === null) return;
    // the kit's "verify" only says the checkout is over: the order's status at Cashfree decides
    if (result.kind === 'verify' && result.orderId === order.orderId && (await cashfreeOrderPaid(ctx, order))) {
      log.info('Cashfree Payment successfull. Do something here');
      await endsOf(ctx).paid();
      return;
    }
    await endsOf(ctx).failed();
  }
}
