/** The payment handed to the Cashfree kit. */
export interface CashfreePayment {
  orderId: string;
  orderAmount: string;
  customerName: string;
  orderCurrency: string;
  appId: string;
  customerPhone: string;
  customerEmail: string;
  /** "TEST" or "PROD". */
  stage: string;
  tokenData: string;
  notifyUrl: string;
}

/** The kit's result: "txStatus" is "SUCCESS" for a paid order. */
export type CashfreeResult = Readonly<Record<string, string>>;

export interface CashfreeKit {
  /** The result map, or null when the kit answered nothing; never rejects. */
  pay(payment: CashfreePayment): Promise<CashfreeResult | null>;
}
