// Web build and tests: a stand-in for the Cashfree kit. It opens the shared kit sheet and, on
// "Pay", pays the order's payment session at the configured Cashfree address (the development
// backend's stand-in gateway) with Cashfree's test card, then calls back as the kit does:
// "verify" once the payment went through, which the app answers by asking the order's status.
import { http } from '../utils/http';
import { mapOrEmpty } from '../model/json_helpers';
import { cashfreeApiUrl, cashfreeApiVersion } from '../utils/gateway_settings';
import { log } from '../utils/log';
import { tr } from '../utils/responsive';
import { kitSheets } from './kit_sheet';
import type { CashfreeKit, CashfreeResult, CashfreeSession, CashfreeShown } from './cashfree_kit_types';

export type { CashfreeKit, CashfreeResult, CashfreeSession, CashfreeShown } from './cashfree_kit_types';

// Cashfree's documented test card, as the sandbox takes it
const TEST_CARD = { channel: 'link', card_number: '4111111111111111', card_holder_name: 'Test', card_expiry_mm: '03', card_expiry_yy: '30', card_cvv: '123' };

export function createCashfree(): CashfreeKit {
  return {
    pay: (s: CashfreeSession, shown: CashfreeShown) =>
      new Promise<CashfreeResult | null>((resolve) => {
        const failed = (status: string, message: string) => resolve({ kind: 'error', orderId: s.orderId, status, message });
        const pay = async () => {
          try {
            const res = await http.post(`${cashfreeApiUrl}/pg/orders/sessions`, {
              headers: { Accept: 'application/json', 'x-api-version': cashfreeApiVersion },
              json: { payment_session_id: s.paymentSessionId, payment_method: { card: TEST_CARD } },
            });
            const answer = mapOrEmpty(res.body);
            if (res.status === 200) resolve({ kind: 'verify', orderId: s.orderId });
            else failed('FAILED', typeof answer.message === 'string' ? answer.message : 'Payment failed');
          } catch (e) {
            log.warn('cashfree payment not sent', e instanceof Error ? e.name : '');
            failed('FAILED', 'Network error');
          }
        };
        kitSheets.show({
          title: 'Cashfree',
          color: '#6933D3',
          rows: [
            [tr('Order'), s.orderId],
            [tr('Email'), shown.customerEmail],
          ],
          payLabel: `${tr('Pay')} ${shown.orderCurrency} ${shown.orderAmount}`,
          pay,
          close: () => failed('CANCELLED', 'Payment cancelled by user'),
        });
      }),
  };
}
