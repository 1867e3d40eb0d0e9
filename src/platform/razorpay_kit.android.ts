import { log } from '../utils/log';
import { RazorpayEvents, type RazorpayCheckoutKit, type RazorpayFailure, type RazorpayOptions, type RazorpaySuccess } from './razorpay_kit_types';

export type { RazorpayCheckoutKit } from './razorpay_kit_types';

// The kit is loaded when a Razorpay checkout first opens, not with the app's first screen.
const razorpay = () => import('react-native-razorpay');

/** Android: Razorpay's own checkout kit. */
export function createRazorpay(): RazorpayCheckoutKit {
  const events = new RazorpayEvents();
  return {
    on: (event, handler) => events.on(event, handler),
    open(options: RazorpayOptions) {
      razorpay().then(
        ({ default: RazorpayCheckout }) => {
          RazorpayCheckout.onExternalWalletSelection((d: { external_wallet?: string }) => events.emit('payment.external_wallet', d));
          RazorpayCheckout.open(options).then(
            (d: RazorpaySuccess) => events.emit('payment.success', d),
            (e: RazorpayFailure) => events.emit('payment.error', { code: Number(e?.code ?? -1), description: String(e?.description ?? '') }),
          );
        },
        (e: unknown) => log.error('Error: ', e),
      );
    },
    clear: () => events.clear(),
  };
}
