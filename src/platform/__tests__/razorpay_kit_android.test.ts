// The Android Razorpay kit against a fake of react-native-razorpay 3.0.0 that keeps its
// documented contract: `RazorpayCheckout.open(options)` answers a promise that resolves with
// `{ razorpay_payment_id }` once paid and rejects with `{ code, description }` otherwise
// (0 the checkout was closed, 2 network error, 3 the options were refused); the amount is an
// integer in the currency's smallest unit and the key is the account's key id.
import { runAsAndroid } from '../../test_utils/android';
import type { RazorpayOptions } from '../razorpay_kit_types';

const PAYMENT_CANCELED = 0;
const INVALID_OPTIONS = 3;

type Settle = { resolve(d: { razorpay_payment_id: string }): void; reject(e: { code: number; description: string }): void };
const razorpay = { opened: [] as Record<string, unknown>[], pending: null as Settle | null, wallet: null as ((d: { external_wallet: string }) => void) | null };

jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: {
    open: (options: Record<string, unknown>) =>
      new Promise((resolve, reject) => {
        razorpay.opened.push(options);
        const refused =
          typeof options.key !== 'string' ||
          !/^rzp_(test|live)_/.test(options.key) ||
          !Number.isInteger(options.amount) ||
          (options.amount as number) < 100 ||
          !/^[A-Z]{3}$/.test(String(options.currency));
        if (refused) reject({ code: INVALID_OPTIONS, description: 'Invalid options' });
        else razorpay.pending = { resolve, reject };
      }),
    onExternalWalletSelection: (cb: (d: { external_wallet: string }) => void) => {
      razorpay.wallet = cb;
    },
  },
}));

runAsAndroid();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRazorpay } = require('../razorpay_kit.android') as typeof import('../razorpay_kit.android');

const options = (over: Partial<RazorpayOptions> = {}): RazorpayOptions => ({
  key: 'rzp_test_kestrova',
  amount: 1050,
  name: 'Kestrova',
  currency: 'INR',
  order_id: 'order_Kx1',
  description: 'Wallet deposit',
  prefill: { contact: '111111111', email: 'seller@example.com' },
  ...over,
});

/** Opens a checkout and waits until the kit has handed it to the SDK. */
async function open(o: RazorpayOptions) {
  const kit = createRazorpay();
  const events: Array<[string, unknown]> = [];
  kit.on('payment.success', (d) => events.push(['success', d]));
  kit.on('payment.error', (d) => events.push(['error', d]));
  kit.on('payment.external_wallet', (d) => events.push(['wallet', d]));
  const before = razorpay.opened.length;
  kit.open(o);
  await waitFor(() => razorpay.opened.length > before);
  return { kit, events };
}

async function waitFor(ok: () => boolean) {
  for (let i = 0; i < 50 && !ok(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!ok()) throw new Error('timed out');
}

beforeEach(() => {
  razorpay.opened = [];
  razorpay.pending = null;
  razorpay.wallet = null;
});

test('the checkout gets the options as given, and a payment the SDK resolves is the one success', async () => {
  const { events } = await open(options());
  expect(razorpay.opened[0]).toEqual(options());
  razorpay.pending!.resolve({ razorpay_payment_id: 'pay_1' });
  await waitFor(() => events.length > 0);
  razorpay.pending!.reject({ code: 2, description: 'late' });
  await new Promise((r) => setTimeout(r, 5));
  expect(events).toEqual([['success', { razorpay_payment_id: 'pay_1' }]]);
});

test.each([
  ['closed by the seller', { code: PAYMENT_CANCELED, description: 'Payment processing cancelled by user' }, PAYMENT_CANCELED],
  ['network error', { code: 2, description: 'Network error' }, 2],
  // a rejection that carries no code is still a failure, never a success
  ['no code', {} as { code: number; description: string }, -1],
])('a rejected checkout (%s) is an error with the numeric code', async (_what, rejection, code) => {
  const { events } = await open(options());
  razorpay.pending!.reject(rejection);
  await waitFor(() => events.length > 0);
  expect(events).toEqual([['error', { code, description: rejection.description ?? '' }]]);
});

test('options the SDK refuses (an amount that is not whole paise) end as an error', async () => {
  const { events } = await open(options({ amount: 10.5 }));
  await waitFor(() => events.length > 0);
  expect(events).toEqual([['error', { code: INVALID_OPTIONS, description: 'Invalid options' }]]);
});

test('an external wallet is reported without ending the checkout, and a cleared checkout reports nothing', async () => {
  const { kit, events } = await open(options());
  razorpay.wallet!({ external_wallet: 'paytm' });
  expect(events).toEqual([['wallet', { external_wallet: 'paytm' }]]);
  kit.clear();
  razorpay.pending!.resolve({ razorpay_payment_id: 'pay_2' });
  await new Promise((r) => setTimeout(r, 5));
  expect(events).toHaveLength(1);
});
