import { http } from '../../../utils/http';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { stripeApiUrl } from '../../../utils/config';
import { parseMap, type JsonMap } from '../../../model/json_helpers';
import { fireAndForget, log, registerSecret } from '../../../utils/log';
import { OthersHelper } from '../../../utils/others_helper';
import { inFailed } from '../payment_end';
import { cc } from '../../../utils/constant_colors';
import type { PageContext } from '../../../utils/page_context';
import { cardPaymentKit } from '../../../platform/card_payment_kit';
import { CardKitError } from '../../../platform/card_payment_types';
import { PaymentService } from '../payment_service';
import { WalletService } from '../../wallet_service';
import { getStripeKey } from './stripe_key';
import { checkoutPayer, currencyCode, depositAmount, gatewaySlots, minorUnits } from '../checkout_values';
import { deviceCall, textAt } from './checkout_flow';

/** The card gateway: its publishable key, and a deposit paid through the card payment sheet. */
export class StripeService extends ChangeNotifier {
  paymentIntent: JsonMap | null = null;

  /** The card gateway's publishable key; every failure answers the fallback key. */
  getStripeKey(): Promise<string> {
    return getStripeKey();
  }

  /** The entry of the card flow. */
  async makePayment(ctx: PageContext): Promise<void> {
    ctx.read(PaymentService).setLoadingTrue();
    const { name } = checkoutPayer(ctx);
    try {
      // a seller signed in through registration has no key set yet
      if (!cardPaymentKit.publishableKey) {
        cardPaymentKit.setPublishableKey(await this.getStripeKey());
        await cardPaymentKit.applySettings();
      }
      this.paymentIntent = await this.createPaymentIntent(String(depositAmount(ctx)), currencyCode(ctx), ctx);
      if (!this.paymentIntent) return;
      const secret = this.paymentIntent.client_secret;
      await cardPaymentKit.initPaymentSheet({
        paymentIntentClientSecret: typeof secret === 'string' ? secret : '',
        merchantDisplayName: name,
        merchantCountryCode: 'US',
        applePay: true,
        googlePay: true,
        style: 'light',
        testEnv: true,
        customFlow: false,
        allowsDelayedPaymentMethods: false,
      });
      await this.displayPaymentSheet(ctx);
    } catch (e) {
      log.error('exception:', e, e instanceof Error ? (e.stack ?? '') : '');
      await inFailed(ctx);
    }
  }

  /** Creates the intent at the gateway for the amount; answers nothing after a failure (which has ended the payment). */
  async createPaymentIntent(amount: string, currency: string, ctx: PageContext): Promise<JsonMap | null> {
    try {
      const res = await http.post(`${stripeApiUrl}/v1/payment_intents`, {
        headers: { Authorization: `Bearer ${gatewaySlots(ctx).secretKey}` },
        form: { amount: this.calculateAmount(amount), currency, 'payment_method_types[]': 'card' },
      });
      const intent = parseMap(res.body);
      registerSecret(intent.client_secret);
      if (res.status !== 200) log.info('payment intent refused', res.status);
      return intent;
    } catch (e) {
      log.error('err charging user: ', e);
      await inFailed(ctx);
      return null;
    }
  }

  /** Whether the gateway, asked with the secret key, reports this deposit's intent succeeded for its amount and currency. */
  async intentSucceeded(ctx: PageContext): Promise<boolean> {
    const intent = this.paymentIntent;
    const id = intent?.id;
    if (typeof id !== 'string' || !/^pi_\w+$/.test(id)) return false;
    const a = await deviceCall('card payment check', 'GET', `${stripeApiUrl}/v1/payment_intents/${id}`, {
      headers: { Authorization: `Bearer ${gatewaySlots(ctx).secretKey}` },
    });
    return (
      a.status === 200 &&
      a.body.id === id &&
      a.body.status === 'succeeded' &&
      a.body.amount === Number(this.calculateAmount(String(depositAmount(ctx)))) &&
      textAt(a.body, 'currency')?.toLowerCase() === currencyCode(ctx).toLowerCase()
    );
  }

  /** The amount in the currency's smallest unit, as text: the same amount the deposit registered. */
  calculateAmount(amount: string): string {
    return String(minorUnits(amount));
  }

  async displayPaymentSheet(ctx: PageContext): Promise<void> {
    try {
      const { error } = await cardPaymentKit.presentPaymentSheet();
      if (error) {
        log.info('Exception/DISPLAYPAYMENTSHEET==> ', error.code, error.message);
        await inFailed(ctx);
        return;
      }
      // the sheet's word is only the reason to ask: the intent itself must have succeeded
      if (!(await this.intentSucceeded(ctx))) {
        log.info('card payment not confirmed by the gateway');
        await inFailed(ctx);
        return;
      }
      log.info('stripe payment successfull');
      fireAndForget('payment status report', ctx.read(WalletService).makeDepositeToWalletSuccess(ctx));
      this.paymentIntent = null;
    } catch (e) {
      if (e instanceof CardKitError) {
        await inFailed(ctx);
        new OthersHelper().showToast('Payment cancelled', cc.warningColor);
      } else {
        log.error('card sheet failed', e);
        await inFailed(ctx);
      }
    }
  }
}
