import { initStripe } from '@stripe/stripe-react-native';
import type { CardPaymentKit } from './card_payment_kit';

export type { CardPaymentKit } from './card_payment_kit';

/** Android: Stripe's payment sheet kit. */
class StripeCardPaymentKit implements CardPaymentKit {
  publishableKey: string | null = null;
  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }
  async applySettings(): Promise<void> {
    if (this.publishableKey) await initStripe({ publishableKey: this.publishableKey, merchantIdentifier: 'merchant.com.kestrova.seller' });
  }
}

export const cardPaymentKit: CardPaymentKit = new StripeCardPaymentKit();
