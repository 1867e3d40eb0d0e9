// Web build and tests: a stand-in for the Cashfree payment kit. It opens the shared kit sheet
// and, on "Pay", pays the order at the configured Cashfree address (the development backend's
// stand-in gateway) with the order's token; closing the sheet cancels the payment.
import { http } from '../utils/http';
import { mapOrEmpty } from '../model/json_helpers';
import { cashfreeApiUrl } from '../utils/gateway_settings';
import { log } from '../utils/log';
import { tr } from '../utils/responsive';
import { kitSheets } from './kit_sheet';
import type { CashfreeKit, CashfreePayment, CashfreeResult } from './cashfree_kit_types';

export type { CashfreeKit, CashfreePayment, CashfreeResult } from './cashfree_kit_types';

/** The answer's text members: the kit's result is a map of texts. */
function texts(answer: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(answer)) if (typeof v === 'string' || typeof v === 'number') out[k] = String(v);
  return out;
}

export function createCashfree(): CashfreeKit {
  return {
    pay: (p: CashfreePayment) =>
      new Promise<CashfreeResult | null>((resolve) => {
        const pay = async () => {
          try {
            const res = await http.post(`${cashfreeApiUrl}/api/v2/checkout/pay`, {
              headers: { Accept: 'application/json' },
              json: { appId: p.appId, orderId: p.orderId, orderAmount: p.orderAmount, orderCurrency: p.orderCurrency, tokenData: p.tokenData, stage: p.stage },
            });
            const answer = texts(mapOrEmpty(res.body));
            resolve(answer.txStatus ? answer : { orderId: p.orderId, txStatus: 'FAILED', txMsg: answer.message ?? '' });
          } catch (e) {
            log.warn('cashfree payment not sent', e instanceof Error ? e.name : '');
            resolve({ orderId: p.orderId, txStatus: 'FAILED', txMsg: 'Network error' });
          }
        };
        kitSheets.show({
          title: 'Cashfree',
          color: '#6933D3',
          rows: [
            [tr('Order'), p.orderId],
            [tr('Email'), p.customerEmail],
          ],
          payLabel: `${tr('Pay')} ${p.orderCurrency} ${p.orderAmount}`,
          pay,
          close: () => resolve({ orderId: p.orderId, txStatus: 'CANCELLED', txMsg: 'Payment cancelled by user' }),
        });
      }),
  };
}
