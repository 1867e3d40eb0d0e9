/** A payment session of a Cashfree order, made through Cashfree's orders API. */
export interface CashfreeSession {
  paymentSessionId: string;
  orderId: string;
  environment: 'SANDBOX' | 'PRODUCTION';
}

/** What the kit shows of the order (the web build's stand-in; Cashfree's own kit reads the session). */
export interface CashfreeShown {
  orderAmount: string;
  orderCurrency: string;
  customerEmail: string;
}

/**
 * How the kit's checkout ended. "verify" asks the app to check the order's status with Cashfree:
 * it is no proof of payment. "error" is a failed or abandoned payment.
 */
export type CashfreeResult = { kind: 'verify'; orderId: string } | { kind: 'error'; orderId: string; status: string; message: string };

export interface CashfreeKit {
  /** The kit's result, or null when the kit could not start; never rejects. */
  pay(session: CashfreeSession, shown: CashfreeShown): Promise<CashfreeResult | null>;
}
