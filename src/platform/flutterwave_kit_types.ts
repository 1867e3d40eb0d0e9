/** A charge handed to the Flutterwave standard checkout. */
export interface FlutterwaveCharge {
  publicKey: string;
  /** A fresh reference per charge. */
  txRef: string;
  /** As typed. */
  amount: string;
  currency: string;
  customer: { email: string; phoneNumber: string; name: string };
  paymentOptions: string;
  customization: { title: string };
  /** Where the checkout returns with the charge's status. */
  redirectUrl: string;
  /** Whether an address the checkout goes to is the return to `redirectUrl`. */
  isReturn(url: string): boolean;
  isTestMode: boolean;
  subAccounts: ReadonlyArray<{ id: string; transactionChargeType: string; transactionCharge: number }>;
}

/** How the charge ended: refused, failed and cancelled charges are not a success. */
export interface FlutterwaveResult {
  success: boolean;
  status: string;
  transactionId?: string;
}

export interface FlutterwaveKit {
  /** Never rejects: every way it ends is a result. */
  charge(charge: FlutterwaveCharge): Promise<FlutterwaveResult>;
}
