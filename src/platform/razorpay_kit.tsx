// Web build and tests: a stand-in for the Razorpay checkout kit. It opens the shared kit sheet
// and, on "Pay", pays the checkout's order at the configured Razorpay address (the development
// backend's stand-in gateway) with the checkout's key, answering as the kit does (payment id,
// order id, signature), so a payment can succeed, be refused or be closed end to end.
import { http } from '../utils/http';
import { mapOrEmpty } from '../model/json_helpers';
import { razorpayApiUrl } from '../utils/gateway_settings';
import { log } from '../utils/log';
import { tr } from '../utils/responsive';
import { kitSheets } from './kit_sheet';
import { RazorpayEvents, type RazorpayCheckoutKit, type RazorpayOptions } from './razorpay_kit_types';

export type { RazorpayCheckoutKit } from './razorpay_kit_types';

// the kit's own error codes
const NETWORK_ERROR = 2;
const PAYMENT_CANCELLED = 0;


export function createRazorpay(): RazorpayCheckoutKit {
  const events = new RazorpayEvents();
  const pay = async (o: RazorpayOptions): Promise<void> => {
    try {
      const res = await http.post(`${razorpayApiUrl}/v1/checkout/payments`, {
        headers: { Authorization: `Basic ${btoa(`${o.key}:`)}`, Accept: 'application/json' },
        json: { order_id: o.order_id, amount: o.amount, currency: o.currency, contact: o.prefill.contact, email: o.prefill.email, description: o.description },
      });
      const answer = mapOrEmpty(res.body);
      if (res.status === 200 && typeof answer.razorpay_payment_id === 'string') {
        events.emit('payment.success', {
          razorpay_payment_id: answer.razorpay_payment_id,
          razorpay_order_id: typeof answer.razorpay_order_id === 'string' ? answer.razorpay_order_id : undefined,
          razorpay_signature: typeof answer.razorpay_signature === 'string' ? answer.razorpay_signature : undefined,
        });
        return;
      }
      const error = (answer.error ?? {}) as Record<string, unknown>;
      log.info('razorpay payment refused', res.status);
      events.emit('payment.error', { code: Number(error.code ?? 1) || 1, description: typeof error.description === 'string' ? error.description : 'Payment failed' });
    } catch (e) {
      log.warn('razorpay payment not sent', e instanceof Error ? e.name : '');
      events.emit('payment.error', { code: NETWORK_ERROR, description: 'Network error' });
    }
  };
  return {
    on: (event, handler) => events.on(event, handler),
    open(options) {
      if (!options.key) throw new Error('the checkout needs a key');
      kitSheets.show({
        title: options.name,
        color: '#072654',
        rows: [
          [tr('Phone'), options.prefill.contact],
          [tr('Email'), options.prefill.email],
        ],
        payLabel: `${tr('Pay')} ${options.currency} ${(options.amount / 100).toFixed(2)}`,
        pay: () => pay(options),
        close: () => events.emit('payment.error', { code: PAYMENT_CANCELLED, description: 'Payment cancelled by user' }),
      });
    },
    clear: () => events.clear(),
  };
}
