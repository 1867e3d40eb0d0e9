import { CardKitError, type CardPaymentKit, type PaymentSheetParams } from './card_payment_types';

// The kit is loaded when sign-in first applies a key or a sheet is asked for, not with
// the app's first screen.
const stripe = () => import('@stripe/stripe-react-native');

export type { CardPaymentKit } from './card_payment_types';

/** Android: Stripe's payment sheet kit. */
class StripeCardPaymentKit implements CardPaymentKit {
  publishableKey: string | null = null;
  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }
  async applySettings(): Promise<void> {
    if (!this.publishableKey) return;
    const { initStripe } = await stripe();
    await initStripe({ publishableKey: this.publishableKey, merchantIdentifier: 'merchant.com.kestrova.seller' });
  }
  async initPaymentSheet(p: PaymentSheetParams): Promise<void> {
    const { initPaymentSheet } = await stripe();
    const { error } = await initPaymentSheet({
      paymentIntentClientSecret: p.paymentIntentClientSecret,
      merchantDisplayName: p.merchantDisplayName,
      applePay: p.applePay ? { merchantCountryCode: p.merchantCountryCode } : undefined,
      googlePay: p.googlePay ? { merchantCountryCode: p.merchantCountryCode, testEnv: p.testEnv } : undefined,
      style: p.style === 'light' ? 'alwaysLight' : 'alwaysDark',
      customFlow: p.customFlow,
      allowsDelayedPaymentMethods: p.allowsDelayedPaymentMethods,
    });
    if (error) throw new CardKitError(error.code, error.message);
  }
  async presentPaymentSheet(): Promise<{ error?: { code: string; message: string } }> {
    const { presentPaymentSheet } = await stripe();
    const { error } = await presentPaymentSheet();
    return error ? { error: { code: error.code, message: error.message } } : {};
  }
}

export const cardPaymentKit: CardPaymentKit = new StripeCardPaymentKit();

/** The sheet is the kit's own native screen: nothing to draw here. */
export function CardSheetHost(): null {
  return null;
}
