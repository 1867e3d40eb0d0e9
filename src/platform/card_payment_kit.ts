/** The card payment sheet kit: sign-in hands it the publishable key and applies its settings. */
export interface CardPaymentKit {
  setPublishableKey(key: string): void;
  applySettings(): Promise<void>;
  readonly publishableKey: string | null;
}

/** Web build and tests: no payment sheet exists here; the key is kept for the web checkout. */
class MemoryCardPaymentKit implements CardPaymentKit {
  publishableKey: string | null = null;
  applied = false;
  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }
  async applySettings(): Promise<void> {
    this.applied = true;
  }
}

export const cardPaymentKit: CardPaymentKit = new MemoryCardPaymentKit();
