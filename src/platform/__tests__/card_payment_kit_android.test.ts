// The Android card kit against a fake of @stripe/stripe-react-native 0.64 that keeps its
// documented contract: initStripe first, a non-empty merchant name on Android, one intent
// secret, Google Pay's two-letter country, the sheet's own styles, and results as values
// ({ error: { code: 'Failed' | 'Canceled' | 'Timeout', message } }), never thrown.
import { runAsAndroid } from '../../test_utils/android';
import { CardKitError, type PaymentSheetParams } from '../card_payment_types';

type StripeError = { code: 'Failed' | 'Canceled' | 'Timeout'; message: string; localizedMessage?: string };

const stripe = {
  initialised: null as Record<string, unknown> | null,
  sheet: null as Record<string, unknown> | null,
  /** What the seller does with the next presented sheet. */
  outcome: 'pay' as 'pay' | 'close' | 'decline',
  calls: [] as string[],
};

const INIT_KEYS = ['publishableKey', 'stripeAccountId', 'threeDSecureParams', 'merchantIdentifier', 'urlScheme', 'setReturnUrlSchemeOnAndroid'];
const SHEET_STYLES = ['alwaysLight', 'alwaysDark', 'automatic'];
const failed = (message: string): { error: StripeError } => ({ error: { code: 'Failed', message, localizedMessage: message } });

jest.mock('@stripe/stripe-react-native', () => ({
  initStripe: async (params: Record<string, unknown>) => {
    stripe.calls.push('initStripe');
    for (const k of Object.keys(params)) if (!INIT_KEYS.includes(k)) throw new Error(`initStripe: unknown parameter ${k}`);
    if (typeof params.publishableKey !== 'string' || !/^pk_(test|live)_/.test(params.publishableKey)) throw new Error('initStripe: invalid publishable key');
    stripe.initialised = params;
  },
  initPaymentSheet: async (params: Record<string, unknown>) => {
    stripe.calls.push('initPaymentSheet');
    if (!stripe.initialised) return failed('Stripe has not been initialized. Initialize Stripe in your app with the StripeProvider component or the initStripe method.');
    if (typeof params.merchantDisplayName !== 'string' || params.merchantDisplayName === '') return failed('merchantDisplayName cannot be empty or null.');
    const secrets = ['paymentIntentClientSecret', 'setupIntentClientSecret', 'intentConfiguration'].filter((k) => params[k] !== undefined);
    if (secrets.length !== 1) return failed('You must provide either paymentIntentClientSecret, setupIntentClientSecret or intentConfiguration');
    if (params.style !== undefined && !SHEET_STYLES.includes(params.style as string)) throw new Error(`invalid style ${String(params.style)}`);
    const gp = params.googlePay as Record<string, unknown> | undefined;
    if (gp !== undefined && (typeof gp !== 'object' || !/^[A-Z]{2}$/.test(String(gp.merchantCountryCode)))) return failed('Google Pay needs a merchantCountryCode');
    for (const k of ['customFlow', 'allowsDelayedPaymentMethods'])
      if (params[k] !== undefined && typeof params[k] !== 'boolean') throw new Error(`${k} must be a boolean`);
    stripe.sheet = params;
    return {};
  },
  presentPaymentSheet: async (options: Record<string, unknown> = {}) => {
    stripe.calls.push('presentPaymentSheet');
    if (Object.keys(options).some((k) => k !== 'timeout')) throw new Error('presentPaymentSheet: unknown option');
    if (!stripe.sheet) return failed('No payment sheet has been initialized yet');
    stripe.sheet = null;
    if (stripe.outcome === 'close') return { error: { code: 'Canceled', message: 'The payment flow has been canceled' } };
    if (stripe.outcome === 'decline') return failed('Your card was declined.');
    return {};
  },
}));

runAsAndroid();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cardPaymentKit } = require('../card_payment_kit.android') as typeof import('../card_payment_kit.android');

const params = (over: Partial<PaymentSheetParams> = {}): PaymentSheetParams => ({
  paymentIntentClientSecret: 'pi_123_secret_abc',
  merchantDisplayName: 'Kestrova seller',
  merchantCountryCode: 'US',
  applePay: true,
  googlePay: true,
  style: 'light',
  testEnv: true,
  customFlow: false,
  allowsDelayedPaymentMethods: false,
  ...over,
});

beforeEach(() => {
  stripe.initialised = null;
  stripe.sheet = null;
  stripe.outcome = 'pay';
  stripe.calls = [];
});

test('the key is applied with initStripe, then the sheet is set up and presented with what the SDK takes', async () => {
  await cardPaymentKit.applySettings(); // no key yet: nothing to apply
  expect(stripe.calls).toEqual([]);
  cardPaymentKit.setPublishableKey('pk_test_kestrova');
  await cardPaymentKit.applySettings();
  expect(stripe.initialised).toEqual({ publishableKey: 'pk_test_kestrova', merchantIdentifier: 'merchant.com.kestrova.seller' });

  await cardPaymentKit.initPaymentSheet(params());
  expect(stripe.sheet).toMatchObject({
    paymentIntentClientSecret: 'pi_123_secret_abc',
    merchantDisplayName: 'Kestrova seller',
    googlePay: { merchantCountryCode: 'US', testEnv: true },
    style: 'alwaysLight',
  });
  await expect(cardPaymentKit.presentPaymentSheet()).resolves.toEqual({});
});

test.each([
  ['closed by the seller', 'close', 'Canceled'],
  ['declined', 'decline', 'Failed'],
] as const)('a sheet %s answers its error, not a payment', async (_what, outcome, code) => {
  cardPaymentKit.setPublishableKey('pk_test_kestrova');
  await cardPaymentKit.applySettings();
  await cardPaymentKit.initPaymentSheet(params({ style: 'dark', googlePay: false }));
  expect(stripe.sheet).toMatchObject({ style: 'alwaysDark', googlePay: undefined });
  stripe.outcome = outcome;
  const { error } = await cardPaymentKit.presentPaymentSheet();
  expect(error?.code).toBe(code);
});

test('a sheet the SDK refuses to set up throws the kit error, and presenting it then pays nothing', async () => {
  cardPaymentKit.setPublishableKey('pk_test_kestrova');
  // before initStripe has run
  await expect(cardPaymentKit.initPaymentSheet(params())).rejects.toThrow(/not been initialized/);
  await cardPaymentKit.applySettings();
  const refused = cardPaymentKit.initPaymentSheet(params({ merchantDisplayName: '' }));
  await expect(refused).rejects.toBeInstanceOf(CardKitError);
  await expect(refused).rejects.toMatchObject({ code: 'Failed' });
  expect((await cardPaymentKit.presentPaymentSheet()).error?.code).toBe('Failed');
});
