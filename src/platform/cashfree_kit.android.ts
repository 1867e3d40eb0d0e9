import { log } from '../utils/log';
import type { CashfreeKit, CashfreePayment, CashfreeResult } from './cashfree_kit_types';

export type { CashfreeKit, CashfreePayment, CashfreeResult } from './cashfree_kit_types';

// Loaded when a Cashfree payment first starts, not with the app's first screen.
const sdk = () => Promise.all([import('react-native-cashfree-pg-sdk'), import('cashfree-pg-api-contract')]);

/**
 * Android: Cashfree's own payment kit, given the order's token as its session. The kit calls
 * back once: "verify" when the payment went through, an error with its status otherwise.
 */
export function createCashfree(): CashfreeKit {
  return {
    async pay(p: CashfreePayment): Promise<CashfreeResult | null> {
      try {
        const [{ CFPaymentGatewayService }, { CFSession, CFEnvironment }] = await sdk();
        return await new Promise<CashfreeResult>((resolve) => {
          CFPaymentGatewayService.setCallback({
            onVerify(orderId: string) {
              CFPaymentGatewayService.removeCallback();
              resolve({ orderId, txStatus: 'SUCCESS' });
            },
            onError(error, orderId: string) {
              CFPaymentGatewayService.removeCallback();
              resolve({ orderId, txStatus: error.getStatus() || 'FAILED', txMsg: error.getMessage() ?? '' });
            },
          });
          const session = new CFSession(p.tokenData, p.orderId, p.stage === 'PROD' ? CFEnvironment.PRODUCTION : CFEnvironment.SANDBOX);
          CFPaymentGatewayService.doWebPayment(session);
        });
      } catch (e) {
        log.error('cashfree kit failed', e instanceof Error ? e.message : '');
        return null;
      }
    },
  };
}
