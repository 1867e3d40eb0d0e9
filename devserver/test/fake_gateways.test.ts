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

describe('Razorpay stand-in', () => {
  const pay = (key: string, amount: unknown) =>
    call(gw('/razorpay/v1/checkout/payments'), { method: 'POST', headers: { Authorization: `Basic ${Buffer.from(`${key}:`).toString('base64')}` }, json: { amount, currency: 'INR' } });

  test('a payment with the checkout key for a whole amount in the smallest unit', async () => {
    const { api_key } = await credentials('razorpay');
    assert.equal((await pay('rzp_wrong', 245)).status, 401);
    assert.equal((await pay(api_key as string, 2.45)).status, 400);
    const paid = await pay(api_key as string, 245);
    assert.equal(paid.status, 200);
    assert.match(paid.body.razorpay_payment_id, /^pay_/);
  });
});
