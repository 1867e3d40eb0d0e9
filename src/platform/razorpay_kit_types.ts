/** What the app hands the Razorpay checkout. */
export interface RazorpayOptions {
  key: string;
  /** In the currency's smallest unit. */
  amount: number;
  name: string;
  currency: string;
  /** The Razorpay order the payment is for. */
  order_id: string;
  description: string;
  prefill: { contact: string; email: string };
}

/** What the checkout answers a payment with: a hint, checked by the signature and the payment's fetch. */
export interface RazorpaySuccess {
  razorpay_payment_id: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
}

/** A failed payment, or the seller closing the checkout. */
export interface RazorpayFailure {
  code: number;
  description: string;
}

export interface RazorpayHandlers {
  'payment.success'?: (r: RazorpaySuccess) => void;
  'payment.error'?: (r: RazorpayFailure) => void;
  'payment.external_wallet'?: (r: { external_wallet?: string }) => void;
}

/** One Razorpay checkout: its event handlers, opened once. */
export interface RazorpayCheckoutKit {
  on<E extends keyof RazorpayHandlers>(event: E, handler: NonNullable<RazorpayHandlers[E]>): void;
  /** Throws when the options are refused outright. */
  open(options: RazorpayOptions): void;
  /** Drops every handler: a result arriving later reaches nobody. */
  clear(): void;
}

/** Holds the handlers of one checkout and calls them at most once in all. */
export class RazorpayEvents {
  private handlers: RazorpayHandlers = {};
  private done = false;
  on<E extends keyof RazorpayHandlers>(event: E, handler: NonNullable<RazorpayHandlers[E]>): void {
    this.handlers[event] = handler as RazorpayHandlers[E];
  }
  emit<E extends keyof RazorpayHandlers>(event: E, data: Parameters<NonNullable<RazorpayHandlers[E]>>[0]): void {
    if (this.done) return;
    const h = this.handlers[event] as ((d: typeof data) => void) | undefined;
    if (event !== 'payment.external_wallet') this.done = true;
    h?.(data);
  }
  clear(): void {
    this.handlers = {};
  }
}
