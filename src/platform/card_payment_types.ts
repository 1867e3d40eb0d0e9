/** What the app hands the card payment sheet. */
export interface PaymentSheetParams {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  merchantCountryCode: string;
  applePay: boolean;
  googlePay: boolean;
  style: 'light' | 'dark';
  testEnv: boolean;
  customFlow: boolean;
  allowsDelayedPaymentMethods: boolean;
}

/** The sheet's own error: the seller closed it ("Canceled") or the payment did not go through. */
export interface SheetError {
  code: string;
  message: string;
}

/** The kit's own exception type. */
export class CardKitError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
    this.name = 'CardKitError';
  }
}

/** The card payment sheet kit. */
export interface CardPaymentKit {
  readonly publishableKey: string | null;
  setPublishableKey(key: string): void;
  applySettings(): Promise<void>;
  /** Throws CardKitError when the sheet cannot be set up for the intent. */
  initPaymentSheet(params: PaymentSheetParams): Promise<void>;
  /** Shows the set-up sheet; answers once it has been paid (no error) or closed or refused. */
  presentPaymentSheet(): Promise<{ error?: SheetError }>;
}
