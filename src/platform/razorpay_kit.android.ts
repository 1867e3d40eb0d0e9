import RazorpayCheckout from 'react-native-razorpay';
import { RazorpayEvents, type RazorpayCheckoutKit, type RazorpayFailure, type RazorpayOptions, type RazorpaySuccess } from './razorpay_kit_types';

export type { RazorpayCheckoutKit } from './razorpay_kit_types';

/** Android: Razorpay's own checkout kit. */
export function createRazorpay(): RazorpayCheckoutKit {
  const events = new RazorpayEvents();
  return {
    on: (event, handler) => events.on(event, handler),
    open(options: RazorpayOptions) {
      RazorpayCheckout.onExternalWalletSelection((d: { external_wallet?: string }) => events.emit('payment.external_wallet', d));
      RazorpayCheckout.open(options).then(
        (d: RazorpaySuccess) => events.emit('payment.success', d),
        (e: RazorpayFailure) => events.emit('payment.error', { code: Number(e?.code ?? -1), description: String(e?.description ?? '') }),
      );
    },
    clear: () => events.clear(),
  };
}
