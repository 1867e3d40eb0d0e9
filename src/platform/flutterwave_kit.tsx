// Web build and tests: a stand-in for the Flutterwave standard checkout. It asks the configured
// Flutterwave address (the development backend's stand-in gateway) for the hosted checkout of
// the charge, as the Android kit asks Flutterwave, and shows that page in the kit sheet.
import { http } from '../utils/http';
import { mapOrEmpty } from '../model/json_helpers';
import { flutterwaveApiUrl } from '../utils/gateway_settings';
import { log } from '../utils/log';
import { hostedCharge } from './flutterwave_checkout';
import type { FlutterwaveCharge, FlutterwaveKit } from './flutterwave_kit_types';

export type { FlutterwaveCharge, FlutterwaveKit, FlutterwaveResult } from './flutterwave_kit_types';

export function createFlutterwave(): FlutterwaveKit {
  return {
    async charge(c: FlutterwaveCharge) {
      try {
        const res = await http.post(`${flutterwaveApiUrl}/v3/sdkcheckout/payments`, {
          headers: { Authorization: `Bearer ${c.publicKey}`, Accept: 'application/json' },
          json: {
            tx_ref: c.txRef,
            amount: c.amount,
            currency: c.currency,
            redirect_url: c.redirectUrl,
            payment_options: c.paymentOptions,
            customer: { email: c.customer.email, phonenumber: c.customer.phoneNumber, name: c.customer.name },
            customizations: { title: c.customization.title },
            subaccounts: c.subAccounts.map((s) => ({ id: s.id, transaction_charge_type: s.transactionChargeType, transaction_charge: s.transactionCharge })),
          },
        });
        const answer = mapOrEmpty(res.body);
        const link = (answer.data as { link?: unknown } | undefined)?.link;
        if (answer.status !== 'success' || typeof link !== 'string') {
          log.info('flutterwave checkout refused', res.status);
          return { success: false, status: typeof answer.message === 'string' ? answer.message : 'error' };
        }
        return hostedCharge(c, link);
      } catch (e) {
        log.warn('flutterwave checkout not reached', e instanceof Error ? e.name : '');
        return { success: false, status: 'error' };
      }
    },
  };
}
