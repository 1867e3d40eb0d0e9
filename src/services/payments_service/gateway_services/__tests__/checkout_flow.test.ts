import { fakeBackend } from '../../../../test_utils/fake_backend';
import { fakePageContext } from '../../../../test_utils/render';
import { depositEndsBackend, useCheckoutTests } from '../../../../test_utils/checkout';
import { dialogStore } from '../../../../utils/dialog_host';
import { registerSecret } from '../../../../utils/log';
import { WalletService } from '../../../wallet_service';
import {
  basicAuth,
  checkoutAddress,
  deviceCall,
  endsOf,
  kitOutcome,
  matchAddress,
  matchStatus,
  matchText,
  pageText,
  queryParam,
  textAt,
  underAddress,
  watchReturn,
} from '../checkout_flow';
import { withTestWorld } from '../../../../test_utils/world';

const SUCCESS = 'https://return.example/pay/success';
const FAILURE = 'https://return.example/pay/failed';
const RETURNS = [
  [FAILURE, 'failed'],
  [SUCCESS, 'paid'],
] as const;

describe('device call', () => {
  withTestWorld({ token: null });

  it.each([
    ['a JSON object', { status: 201, body: { data: { url: 'https://gw.example/c/1' } } }, 201, 'https://gw.example/c/1'],
    ['a refusal with its message', { status: 401, body: { message: 'Invalid key' } }, 401, null],
    ['a body that is not JSON', { status: 200, raw: '<html>oops</html>' }, 200, null],
    ['a JSON list', { status: 200, raw: '[1,2]' }, 200, null],
  ])('%s: the status as sent and the body as an object', async (_what, answer, status, url) => {
    fakeBackend().on('POST', 'https://gw.example/api', answer);
    const a = await deviceCall('test', 'POST', 'https://gw.example/api', { json: { a: 1 } });
    expect(a.status).toBe(status);
    expect(textAt(a.body, 'data', 'url')).toBe(url);
  });

  it('no answer is status 0, and an address that is not a web address is never requested', async () => {
    const b = fakeBackend().failTransport('https://gw.example/api');
    expect(await deviceCall('test', 'GET', 'https://gw.example/api')).toEqual({ status: 0, body: {} });
    expect(await deviceCall('test', 'GET', 'javascript:alert(1)')).toEqual({ status: 0, body: {} });
    expect(await pageText('file:///data/app/secrets.txt')).toBe('');
    expect(b.requests.map((r) => r.url)).toEqual(['https://gw.example/api']);
  });

  it('prints the answer with the gateway credentials masked', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    registerSecret('sk_live_gateway_key');
    fakeBackend().on('POST', 'https://gw.example/api', { status: 200, body: { access_token: 'A21AAF-token', echo: 'sk_live_gateway_key' } });
    await deviceCall('token', 'POST', 'https://gw.example/api', { headers: { Authorization: 'Bearer sk_live_gateway_key' } });
    expect(lines.join('\n')).toContain('token 200');
    expect(lines.join('\n')).not.toMatch(/A21AAF-token|sk_live_gateway_key/);
  });

  it('Basic authorisation is the UTF-8 user and password in Base64', () => {
    expect(basicAuth('key', 'key')).toBe(`Basic ${Buffer.from('key:key').toString('base64')}`);
    expect(basicAuth('clé', '')).toBe(`Basic ${Buffer.from('clé:', 'utf8').toString('base64')}`);
  });
});

describe('checkout address with markers', () => {
  it('encodes every value placed in an address', () => {
    expect(checkoutAddress('https://gw.example/eng/process', [['merchant_key', 'a&b=c d'], ['amount', '10.5'], ['item', 'Zé/1?']])).toBe(
      'https://gw.example/eng/process?merchant_key=a%26b%3Dc%20d&amount=10.5&item=Z%C3%A9%2F1%3F',
    );
    expect(checkoutAddress('https://gw.example/sci/?currency=XAF', [['amount', '5']])).toBe('https://gw.example/sci/?currency=XAF&amount=5');
  });

  it.each([
    ['the success address itself', SUCCESS, 'paid'],
    ['the success address with the gateway\'s query', `${SUCCESS}?reference=T1&trxref=T1`, 'paid'],
    ['below the success address', `${SUCCESS}/done`, 'paid'],
    ['the failure address', `${FAILURE}#x`, 'failed'],
    ['a longer word after the marker', `${SUCCESS}ful`, null],
    ['a gateway page carrying the address in its query', `https://gw.example/checkout?callback_url=${SUCCESS}`, null],
    ['a gateway page whose address merely says success', 'https://gw.example/payment/success', null],
    ['another page', 'https://gw.example/checkout/ac_1', null],
  ])('%s', (_what, url, outcome) => {
    expect(matchAddress(url, RETURNS)).toBe(outcome);
  });

  it('negative markers win over positive ones that share their beginning', () => {
    const nested = [
      ['https://r.example/pay/failed', 'failed'],
      ['https://r.example/pay', 'paid'],
    ] as const;
    expect(matchAddress('https://r.example/pay/failed?x=1', nested)).toBe('failed');
    expect(matchAddress('https://r.example/pay?x=1', nested)).toBe('paid');
  });

  it.each([
    ['This bill has been paid.', 'paid'],
    ['Status: UNPAID', 'unpaid'],
    ['Sorry, your payment was not successful', 'failed'],
    ['Payment unsuccessful', 'failed'],
    ['Payment successful', 'paid'],
    ['Amount due: MYR 10.00', null],
  ])('the page text "%s"', (text, outcome) => {
    const words = [
      ['your payment was not', 'failed'],
      ['unsuccessful', 'failed'],
      ['unpaid', 'unpaid'],
      ['paid', 'paid'],
      ['successful', 'paid'],
    ] as const;
    expect(matchText(text, words)).toBe(outcome);
  });

  it('an address the gateway answered lies under its API only up to a boundary', () => {
    expect(underAddress('https://api.mollie.example/v2/payments/tr_1', 'https://api.mollie.example')).toBe(true);
    expect(underAddress('https://api.mollie.example.evil.test/v2/payments/tr_1', 'https://api.mollie.example')).toBe(false);
    expect(underAddress('https://api.mollie.example', '')).toBe(false);
  });
});

describe('status query and kit result', () => {
  const outcomes = { paid: 'paid', open: 'open', failed: 'failed', expired: 'expired' } as const;

  it.each([
    ['paid', 'paid'],
    ['expired', 'expired'],
    ['Paid', null],
    ['canceled', null],
    ['toString', null],
    [null, null],
  ])('status %s', (status, outcome) => {
    expect(matchStatus(status, outcomes)).toBe(outcome);
  });

  it.each([
    ['a success', { txStatus: 'SUCCESS' }, 'paid'],
    ['a cancellation', { txStatus: 'CANCELLED' }, 'failed'],
    ['a pending payment', { txStatus: 'PENDING' }, 'failed'],
    ['no result', null, null],
  ])('%s from a kit', (_what, result, outcome) => {
    expect(kitOutcome(result as { txStatus: string } | null, (r) => r.txStatus === 'SUCCESS')).toBe(outcome);
  });
});

describe('the ends of a checkout', () => {
  useCheckoutTests();

  function backend() {
    return depositEndsBackend();
  }

  it('a page reports its payment once, however many hooks see it, and no failure follows', async () => {
    const b = backend();
    const ctx = fakePageContext();
    ctx.read(WalletService).walletHistoryId = 7;
    await Promise.all([endsOf(ctx).paid(), endsOf(ctx).paid()]);
    await endsOf(ctx).failed();
    expect(b.find('POST', '/user/wallet/deposit/payment-status').map((r) => r.json)).toEqual([{ wallet_history_id: 7 }]);
    expect(dialogStore.dialogs).toHaveLength(0);
  });

  it('a later deposit from the same page ends afresh', async () => {
    const b = backend().on('POST', '/user/wallet/deposit/payment-status', { status: 500, body: {} });
    const ctx = fakePageContext();
    ctx.read(WalletService).walletHistoryId = 7;
    await endsOf(ctx).paid();
    ctx.read(WalletService).walletHistoryId = 8;
    await endsOf(ctx).paid();
    expect(b.find('POST', '/user/wallet/deposit/payment-status').map((r) => r.json)).toEqual([{ wallet_history_id: 7 }, { wallet_history_id: 8 }]);
  });

  it('a failure shows the red "Payment failed" first when asked, then the failure end once', async () => {
    backend();
    const ctx = fakePageContext();
    ctx.read(WalletService).walletHistoryId = 7;
    const done = endsOf(ctx).failed({ snackBar: true });
    void endsOf(ctx).failed();
    expect(dialogStore.snack?.message).toBe('Payment failed');
    expect(dialogStore.dialogs).toHaveLength(1);
    dialogStore.close();
    await done;
    expect(ctx.nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Homepage' }] });
  });
});

describe('the return watch', () => {
  useCheckoutTests();
  const BACK = 'https://return.example/pay';
  const CANCEL = 'https://return.example/pay/cancel';

  function watch() {
    let release = () => {};
    const ask = jest.fn(() => new Promise<void>((r) => (release = r)));
    return { ask, release: () => release(), hooks: watchReturn('test status', BACK, ask, { cancelUrl: CANCEL }) };
  }

  it('asks once however the return comes while the question is out, and again at a later return', async () => {
    const { ask, release, hooks } = watch();
    const ctx = fakePageContext();
    expect(hooks.onNavigation(`${BACK}?ref=1`, ctx)).toBe('prevent');
    hooks.onPageStarted(BACK, ctx);
    expect(ask).toHaveBeenCalledTimes(1);
    release();
    await Promise.resolve();
    await Promise.resolve();
    hooks.onPageStarted(BACK, ctx);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(hooks.onNavigation('https://gateway.example/pay', ctx)).toBe('navigate');
  });

  it('the cancel address wins over the return it starts with: the failure end, and no question', async () => {
    depositEndsBackend();
    const { ask, hooks } = watch();
    const ctx = fakePageContext();
    ctx.read(WalletService).walletHistoryId = 7;
    hooks.onPageStarted(CANCEL, ctx);
    expect(hooks.onNavigation(CANCEL, ctx)).toBe('prevent');
    expect(ask).not.toHaveBeenCalled();
    expect(dialogStore.dialogs).toHaveLength(1);
  });
});

describe('values a gateway appends to a return address', () => {
  it.each([
    ['a plain value', 'https://r.example/ok?payment_id=MOJO5a1&payment_status=Credit', 'payment_id', 'MOJO5a1'],
    ['an encoded value', 'https://r.example/ok?x=1&payment_id=a%20b%26c', 'payment_id', 'a b&c'],
    ['a value before a fragment', 'https://r.example/ok?payment_id=7#top', 'payment_id', '7'],
    ['an empty value', 'https://r.example/ok?payment_id=', 'payment_id', null],
    ['no such key', 'https://r.example/ok?payment_idx=7', 'payment_id', null],
    ['the key only in the fragment', 'https://r.example/ok#payment_id=7', 'payment_id', null],
    ['a malformed escape kept as sent', 'https://r.example/ok?transaction_status=%E0%A4', 'transaction_status', '%E0%A4'],
  ])('%s', (_what, url, key, value) => {
    expect(queryParam(url, key)).toBe(value);
  });
});
