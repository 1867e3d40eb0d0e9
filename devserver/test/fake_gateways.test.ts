// The stand-in gateways: each refuses wrong credentials and amounts it would not take, and
// its checkout ends at the return address the app handed it.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, login, useServer } from './support';

const srv = useServer();
const gw = (path: string) => `${srv.url}/fake-gateways${path}`;

async function credentials(name: string): Promise<Record<string, string>> {
  const token = await login(srv.api);
  const list = (await call(`${srv.api}/user/payment-gateway-list`, { method: 'POST', token })).body.gateway_list as Array<Record<string, string>>;
  return list.find((g) => g.name === name) as Record<string, string>;
}

/** Taps a button of a gateway page: the address the browser is sent to next. */
async function tap(action: string): Promise<string> {
  const res = await fetch(action, { method: 'POST', redirect: 'manual' });
  assert.equal(res.status, 303, action);
  return res.headers.get('location') ?? '';
}

function actions(html: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of html.matchAll(/<form method="post" action="([^"]+)"><button[^>]*>([^<]+)<\/button>/g)) out[m[2] as string] = (m[1] as string).replace(/&amp;/g, '&');
  return out;
}

const RETURN = 'http://app.example/return/success';
const CANCEL = 'http://app.example/return/failed';

describe('Paystack stand-in', () => {
  const init = (key: string, body: Record<string, unknown>) => call(gw('/paystack/transaction/initialize'), { method: 'POST', token: key, json: body });
  const body = { amount: 1050, currency: 'USD', email: 'a@b.example', callback_url: RETURN, metadata: { cancel_action: CANCEL } };

  test('a transaction made with the secret key is paid or cancelled back to the app', async () => {
    const { secret_key, public_key } = await credentials('paystack');
    assert.equal((await init(public_key as string, body)).status, 401);
    for (const amount of [10.5, 99, '1050']) assert.equal((await init(secret_key as string, { ...body, amount })).status, 400, String(amount));
    const made = await init(secret_key as string, body);
    assert.equal(made.status, 200);
    const page = await call(made.body.data.authorization_url);
    assert.match(page.text, /Pay USD 10\.50/);
    assert.doesNotMatch(page.text, /declined|payment successful/i);
    const buttons = actions(page.text);
    assert.match(await tap(buttons['Use a card that is refused'] as string), /\/checkout\/ac_/);
    assert.match((await call(made.body.data.authorization_url)).text, /Declined/);
    assert.match(await tap(buttons.Pay as string), /^http:\/\/app\.example\/return\/success\?trxref=T\w+&reference=T\w+$/);

    const other = await init(secret_key as string, body);
    assert.equal(await tap(actions((await call(other.body.data.authorization_url)).text)['Cancel payment'] as string), CANCEL);
  });
});

describe('Mollie stand-in', () => {
  const create = (key: string, value: string) =>
    call(gw('/mollie/v2/payments'), { method: 'POST', token: key, json: { amount: { value, currency: 'EUR' }, description: 'Zembo payment', redirectUrl: RETURN } });

  test('a payment made with the API key ends in the status the seller picks, read back with the key', async () => {
    const { public_key } = await credentials('mollie');
    assert.equal((await create('test_wrong', '10.50')).status, 401);
    assert.equal((await create(public_key as string, '10.5')).status, 422);
    const made = await create(public_key as string, '10.50');
    assert.equal(made.status, 201);
    const self = made.body._links.self.href as string;
    const page = await call(made.body._links.checkout.href);
    assert.equal(await tap(actions(page.text)['Status: expired'] as string), RETURN);
    assert.equal((await call(self, { token: public_key as string })).body.status, 'expired');
    assert.equal((await call(self)).status, 401);
  });
});

describe('PayPal stand-in', () => {
  test('a token for the client id and secret, a payment in one currency, approved at PayPal and executed', async () => {
    const { client_id, secret_id } = await credentials('paypal');
    const token = (user: string, password: string) =>
      call(gw('/paypal/v1/oauth2/token?grant_type=client_credentials'), { method: 'POST', headers: { Authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` } });
    assert.equal((await token(client_id as string, 'wrong')).status, 401);
    const access = (await token(client_id as string, secret_id as string)).body.access_token as string;
    const payment = (currency: string, itemCurrency: string) =>
      call(gw('/paypal/v1/payments/payment'), {
        method: 'POST',
        token: access,
        json: {
          intent: 'sale',
          transactions: [{ amount: { total: '10.5', currency }, item_list: { items: [{ name: 'Zembo payment', quantity: 1, price: '10.5', currency: itemCurrency }] } }],
          redirect_urls: { return_url: RETURN, cancel_url: CANCEL },
        },
      });
    assert.equal((await payment('EUR', 'USD')).status, 400);
    const made = await payment('EUR', 'EUR');
    assert.equal(made.status, 201);
    const link = (rel: string) => (made.body.links as Array<{ rel: string; href: string }>).find((l) => l.rel === rel)!.href;
    const execute = (payerId: string) => call(link('execute'), { method: 'POST', token: access, json: { payer_id: payerId } });
    assert.equal((await execute('nobody')).status, 400);
    const back = new URL(await tap(actions((await call(link('approval_url'))).text)['Pay Now'] as string));
    assert.equal(`${back.origin}${back.pathname}`, RETURN);
    assert.equal((await execute(back.searchParams.get('PayerID') as string)).status, 200);
  });
});

describe('Billplz stand-in', () => {
  test('a bill in the collection for a whole amount in the smallest unit, whose page then says paid', async () => {
    const { key, collection_name } = await credentials('billplz');
    const bill = (user: string, amount: unknown, collection = collection_name) =>
      call(gw('/billplz/api/v3/bills'), {
        method: 'POST',
        headers: { Authorization: `Basic ${Buffer.from(`${user}:${user}`).toString('base64')}` },
        json: { collection_id: collection, email: 'a@b.example', name: 'A', amount, callback_url: RETURN, description: 'Zembo payment' },
      });
    assert.equal((await bill('wrong', 250)).status, 401);
    assert.equal((await bill(key as string, 250, 'other')).status, 404);
    assert.equal((await bill(key as string, 2.5)).status, 422);
    const made = await bill(key as string, 250);
    assert.equal(made.status, 200);
    const due = (await call(made.body.url)).text;
    assert.doesNotMatch(due, /paid/i);
    await tap(actions(due)['Pay with a bank that refuses'] as string);
    assert.match((await call(made.body.url)).text, /your payment was not successful/);
    await tap(actions(due).Pay as string);
    assert.match((await call(made.body.url)).text, /This bill has been paid\./);
  });
});

describe('PayTabs stand-in', () => {
  test('a payment request with the server key for the profile, and a result page saying how it went', async () => {
    const { server_key, profile_id } = await credentials('paytabs');
    const request = (key: string, profile: unknown) =>
      call(gw('/paytabs/payment/request'), { method: 'POST', headers: { Authorization: key }, json: { profile_id: profile, cart_id: 'wallet60', cart_currency: 'SAR', cart_amount: '10.5', tran_type: 'sale' } });
    assert.equal((await request('wrong', Number(profile_id))).status, 401);
    assert.equal((await request(server_key as string, 1)).status, 400);
    for (const [button, words] of [['Pay', /was successful/], ['Use a card that is refused', /was unsuccessful/]] as const) {
      const made = await request(server_key as string, Number(profile_id));
      assert.equal(made.status, 200);
      const result = await tap(actions((await call(made.body.redirect_url)).text)[button] as string);
      assert.match(result, /\/fake-gateways\/paytabs\/payment\/result\/TST/);
      assert.match((await call(result)).text, words);
    }
  });
});

describe('PayFast stand-in', () => {
  test('the form opens only for the merchant id and key, and its finish page says how it went', async () => {
    const { merchant_id, merchant_key } = await credentials('payfast');
    const form = (key: string) => call(gw(`/payfast/eng/process?merchant_id=${merchant_id}&merchant_key=${encodeURIComponent(key)}&amount=10.5&currency=ZAR&item_name=DovelarkGroceries`));
    assert.equal((await form('wrong')).status, 400);
    for (const [button, words] of [['Complete payment', /Payment successful/], ['Cancel payment', /Payment successfully cancelled/]] as const) {
      const finish = await tap(actions((await form(merchant_key as string)).text)[button] as string);
      assert.match((await call(finish)).text, words);
    }
  });
});
