// The Android adapter against a fake of Cashfree's React Native kit shaped like its documented
// interface: doWebPayment takes a CFSession of an order's payment_session_id, order id and
// environment, and answers only through the callback set before it (onVerify / onError).
import { Platform } from 'react-native';
import { createCashfree } from '../cashfree_kit.android';
import { settle } from '../../test_utils/world';

interface Callback {
  onVerify(orderID: string): void;
  onError(error: { getStatus(): string; getMessage(): string }, orderID: string): void;
}

jest.mock('cashfree-pg-api-contract', () => {
  class CFSession {
    payment_session_id: string;
    orderID: string;
    environment: string;
    constructor(sessionID: string, orderID: string, environment: string) {
      this.payment_session_id = sessionID;
      this.orderID = orderID;
      this.environment = environment;
    }
  }
  return { CFSession, CFEnvironment: { PRODUCTION: 'PRODUCTION', SANDBOX: 'SANDBOX' } };
});

const kit = { callback: null as Callback | null, sessions: [] as unknown[] };

jest.mock('react-native-cashfree-pg-sdk', () => {
  const { CFSession } = jest.requireMock('cashfree-pg-api-contract');
  return {
    CFPaymentGatewayService: {
      setCallback(cb: Callback) {
        if (typeof cb?.onVerify !== 'function' || typeof cb?.onError !== 'function') throw new Error('callback needs onVerify and onError');
        kit.callback = cb;
      },
      removeCallback() {
        kit.callback = null;
      },
      doWebPayment(session: unknown) {
        // what the kit would refuse: anything but a session of an order made through the orders API
        if (!(session instanceof CFSession)) throw new Error('doWebPayment takes a CFSession');
        const s = session as { payment_session_id: string; orderID: string; environment: string };
        if (!/^session_\S+$/.test(s.payment_session_id)) throw new Error('payment_session_id is not present or is invalid');
        if (!s.orderID) throw new Error('order id missing');
        if (!['SANDBOX', 'PRODUCTION'].includes(s.environment)) throw new Error('environment invalid');
        if (!kit.callback) throw new Error('callback not set');
        kit.sessions.push(s);
      },
    },
  };
});

const error = (status: string, message: string) => ({ getStatus: () => status, getMessage: () => message });

describe('Cashfree kit on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    kit.callback = null;
    kit.sessions = [];
  });

  const SHOWN = { orderAmount: '10.5', orderCurrency: 'INR', customerEmail: 'a@b.c' };

  it('opens the web checkout of the payment session; onVerify asks the app to check the order, and the callback goes', async () => {
    const result = createCashfree().pay({ paymentSessionId: 'session_abc', orderId: 'wallet7', environment: 'SANDBOX' }, SHOWN);
    await settle();
    expect(kit.sessions).toEqual([{ payment_session_id: 'session_abc', orderID: 'wallet7', environment: 'SANDBOX' }]);
    kit.callback!.onVerify('wallet7');
    await expect(result).resolves.toEqual({ kind: 'verify', orderId: 'wallet7' });
    expect(kit.callback).toBeNull();
  });

  it('onError is a failed payment with its status and message; production sessions go to production', async () => {
    const result = createCashfree().pay({ paymentSessionId: 'session_live', orderId: 'wallet8', environment: 'PRODUCTION' }, SHOWN);
    await settle();
    expect(kit.sessions).toEqual([expect.objectContaining({ environment: 'PRODUCTION' })]);
    kit.callback!.onError(error('FAILED', 'payment cancelled'), 'wallet8');
    await expect(result).resolves.toEqual({ kind: 'error', orderId: 'wallet8', status: 'FAILED', message: 'payment cancelled' });
  });

  it('a session the kit refuses ends with no result instead of a payment that never answers', async () => {
    await expect(createCashfree().pay({ paymentSessionId: 'cftoken-old', orderId: 'wallet7', environment: 'SANDBOX' }, SHOWN)).resolves.toBeNull();
    expect(kit.sessions).toHaveLength(0);
    expect(kit.callback).toBeNull();
  });
});
