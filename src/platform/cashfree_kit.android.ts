import { log } from '../utils/log';
import type { CashfreeKit, CashfreeResult, CashfreeSession } from './cashfree_kit_types';

export type { CashfreeKit, CashfreeResult, CashfreeSession, CashfreeShown } from './cashfree_kit_types';

// Loaded when a Cashfree payment first starts, not with the app's first screen.
const sdk = () => Promise.all([import('react-native-cashfree-pg-sdk'), import('cashfree-pg-api-contract')]);

/**
 * Android: Cashfree's own kit, its web checkout opened with the order's payment session. The
 * kit calls back once: onVerify (the app must now ask the order's status) or onError.
 */
export function createCashfree(): CashfreeKit {
  return {
    async pay(s: CashfreeSession): Promise<CashfreeResult | null> {
      try {
        const [{ CFPaymentGatewayService }, { CFSession, CFEnvironment }] = await sdk();
        return await new Promise<CashfreeResult>((resolve) => {
          CFPaymentGatewayService.setCallback({
            onVerify(orderID: string) {
              CFPaymentGatewayService.removeCallback();
              resolve({ kind: 'verify', orderId: orderID });
            },
            onError(error, orderID: string) {
              CFPaymentGatewayService.removeCallback();
              resolve({ kind: 'error', orderId: orderID, status: error.getStatus() || 'FAILED', message: error.getMessage() ?? '' });
            },
          });
          const environment = s.environment === 'PRODUCTION' ? CFEnvironment.PRODUCTION : CFEnvironment.SANDBOX;
          try {
            CFPaymentGatewayService.doWebPayment(new CFSession(s.paymentSessionId, s.orderId, environment));
          } catch (e) {
            CFPaymentGatewayService.removeCallback();
            throw e;
          }
        });
      } catch (e) {
        log.error('cashfree kit failed', e instanceof Error ? e.message : '');
        return null;
      }
    },
  };
}
