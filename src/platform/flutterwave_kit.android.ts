import type { Currency } from 'flutterwave-react-native/dist/FlutterwaveInit';
import { log } from '../utils/log';
import { hostedCharge } from './flutterwave_checkout';
import type { FlutterwaveCharge, FlutterwaveKit } from './flutterwave_kit_types';

export type { FlutterwaveCharge, FlutterwaveKit, FlutterwaveResult } from './flutterwave_kit_types';

// Loaded when a Flutterwave charge first starts, not with the app's first screen.
const flutterwave = () => import('flutterwave-react-native');

/**
 * Android: Flutterwave's library asks Flutterwave for the charge's hosted checkout; the page is
 * shown in the kit sheet, which watches the charge's own redirect address (the library's
 * checkout screen knows only its own).
 */
export function createFlutterwave(): FlutterwaveKit {
  return {
    async charge(c: FlutterwaveCharge) {
      try {
        const { FlutterwaveInit } = await flutterwave();
        const link = await FlutterwaveInit({
          authorization: c.publicKey,
          tx_ref: c.txRef,
          amount: Number(c.amount),
          // the backend's currency code; Flutterwave refuses one it does not take
          currency: c.currency as Currency,
          redirect_url: c.redirectUrl,
          payment_options: c.paymentOptions,
          customer: { email: c.customer.email, phonenumber: c.customer.phoneNumber, name: c.customer.name },
          customizations: { title: c.customization.title },
          subaccounts: c.subAccounts.map((s) => ({ id: s.id, transaction_charge_type: s.transactionChargeType, transaction_charge: s.transactionCharge })),
        });
        return hostedCharge(c, link);
      } catch (e) {
        log.warn('flutterwave checkout refused', e instanceof Error ? e.message : '');
        return { success: false, status: 'error' };
      }
    },
  };
}
