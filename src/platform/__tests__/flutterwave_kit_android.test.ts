// The Android Flutterwave kit: flutterwave-react-native 1.0.4's `FlutterwaveInit` runs as is,
// against a fake of Flutterwave's v3 standard checkout API (POST /v3/sdkcheckout/payments with
// the public key as bearer; `{ status: 'success', data: { link } }`, or `{ status: 'error',
// message }` for a refused key or missing fields), and the hosted page returns to the
// charge's `redirect_url` with `status`, `tx_ref` and `transaction_id`.
import { runAsAndroid } from '../../test_utils/android';
import { kitSheets, type KitPageSpec } from '../kit_sheet';
import type { FlutterwaveCharge } from '../flutterwave_kit_types';

const STANDARD_URL = 'https://api.flutterwave.com/v3/sdkcheckout/payments';
const HOSTED = 'https://checkout.flutterwave.com/v3/hosted/pay/flw_abc';
const REDIRECT = 'https://kestrova.example/flutterwave/return';

const sent: Array<{ url: string; auth: string | null; body: Record<string, unknown> }> = [];

function flutterwave(url: string, init: RequestInit): Response {
  const headers = new Headers(init.headers);
  const body = JSON.parse(String(init.body)) as Record<string, unknown>;
  sent.push({ url, auth: headers.get('Authorization'), body });
  const json = (status: number, b: unknown) => new Response(JSON.stringify(b), { status, headers: { 'Content-Type': 'application/json' } });
  if (url !== STANDARD_URL || init.method !== 'POST') return json(404, { status: 'error', message: 'Not found' });
  if (!/^Bearer FLWPUBK(_TEST)?-[a-z0-9]+-X$/.test(headers.get('Authorization') ?? '')) return json(401, { status: 'error', message: 'Invalid authorization key', data: null });
  const customer = body.customer as Record<string, unknown> | undefined;
  const errors = [
    typeof body.tx_ref !== 'string' || body.tx_ref === '' ? 'tx_ref is required' : '',
    typeof body.amount !== 'number' || !(body.amount > 0) ? 'amount must be a positive number' : '',
    !/^[A-Z]{3}$/.test(String(body.currency)) ? 'currency is invalid' : '',
    typeof body.redirect_url !== 'string' || !/^https?:\/\//.test(body.redirect_url) ? 'redirect_url must be a url' : '',
    typeof customer?.email !== 'string' || !customer.email.includes('@') ? 'customer.email is required' : '',
  ].filter(Boolean);
  if (errors.length) return json(400, { status: 'error', message: 'Validation error', errors: errors.map((message) => ({ message })) });
  return json(200, { status: 'success', message: 'Hosted Link', data: { link: HOSTED } });
}

// the library's own checkout screen (not used here) imports the web view
jest.mock('react-native-webview', () => ({ __esModule: true, WebView: () => null, default: () => null }));

runAsAndroid();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createFlutterwave } = require('../flutterwave_kit.android') as typeof import('../flutterwave_kit.android');

let page: KitPageSpec | null = null;
beforeEach(() => {
  sent.length = 0;
  page = null;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => flutterwave(String(url), init ?? {}));
  jest.spyOn(kitSheets, 'showPage').mockImplementation((spec) => {
    page = spec;
  });
  jest.spyOn(kitSheets, 'hidePage').mockImplementation(() => {
    page = null;
  });
});
afterEach(() => jest.restoreAllMocks());

const charge = (over: Partial<FlutterwaveCharge> = {}): FlutterwaveCharge => ({
  publicKey: 'FLWPUBK_TEST-abc123-X',
  txRef: 'kestrova-tx-1',
  amount: '25.50',
  currency: 'NGN',
  customer: { email: 'seller@example.com', phoneNumber: '111111111', name: 'Ada' },
  paymentOptions: 'card, ussd',
  customization: { title: 'Wallet deposit' },
  redirectUrl: REDIRECT,
  isReturn: (url) => url.startsWith(REDIRECT),
  isTestMode: true,
  subAccounts: [{ id: 'RS_1', transactionChargeType: 'flat', transactionCharge: 10 }],
  ...over,
});

async function untilPage(): Promise<KitPageSpec> {
  for (let i = 0; i < 100 && !page; i++) await new Promise((r) => setTimeout(r, 1));
  if (!page) throw new Error('no hosted page was shown');
  return page;
}

test('the charge is initialised as the API takes it and the hosted page is shown', async () => {
  const result = createFlutterwave().charge(charge());
  const shown = await untilPage();
  expect(sent).toEqual([
    {
      url: STANDARD_URL,
      auth: 'Bearer FLWPUBK_TEST-abc123-X',
      body: {
        tx_ref: 'kestrova-tx-1',
        amount: 25.5,
        currency: 'NGN',
        redirect_url: REDIRECT,
        payment_options: 'card, ussd',
        customer: { email: 'seller@example.com', phonenumber: '111111111', name: 'Ada' },
        customizations: { title: 'Wallet deposit' },
        subaccounts: [{ id: 'RS_1', transaction_charge_type: 'flat', transaction_charge: 10 }],
      },
    },
  ]);
  expect(shown.url).toBe(HOSTED);
  expect(shown.onNavigation('https://checkout.flutterwave.com/v3/hosted/pay/flw_abc/card')).toBe('navigate');
  expect(shown.onNavigation(`${REDIRECT}?status=successful&tx_ref=kestrova-tx-1&transaction_id=901`)).toBe('prevent');
  await expect(result).resolves.toEqual({ success: true, status: 'successful', transactionId: '901' });
  expect(page).toBeNull();
});

test.each([
  ['cancelled on the page', 'status=cancelled&tx_ref=kestrova-tx-1', 'cancelled'],
  ['a return of another charge', 'status=successful&tx_ref=someone-else&transaction_id=5', 'successful'],
])('%s is no success', async (_what, query, status) => {
  const result = createFlutterwave().charge(charge());
  const shown = await untilPage();
  shown.onNavigation(`${REDIRECT}?${query}`);
  await expect(result).resolves.toMatchObject({ success: false, status });
});

test('closing the page is a cancelled charge', async () => {
  const result = createFlutterwave().charge(charge());
  (await untilPage()).close();
  await expect(result).resolves.toEqual({ success: false, status: 'cancelled' });
});

test.each([
  ['a refused key', { publicKey: 'FLWSECK-not-public' }],
  ['an amount that is not a number', { amount: 'ten' }],
  ['no e-mail', { customer: { email: '', phoneNumber: '1', name: 'A' } }],
])('a charge the API refuses (%s) ends as an error without a page', async (_what, over) => {
  await expect(createFlutterwave().charge(charge(over))).resolves.toEqual({ success: false, status: 'error' });
  expect(sent).toHaveLength(1);
  expect(page).toBeNull();
});
