// The hosted-checkout stand-ins' read-back calls: each answers only its gateway's credentials,
// refuses what the gateway refuses, and tells a paid checkout from one whose return was forged.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, useServer } from './support';
import { gatewayCredentials, pageActions, tapAction } from './gateway_support';

const srv = useServer();
const gw = (path: string) => `${srv.url}/fake-gateways${path}`;
const basic = (user: string, password: string) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
const RETURN = 'http://app.example/return/success';
const FAILED = 'http://app.example/return/failed';
const FORGE = 'Forge the return';

/** Opens the checkout page and taps `button`: where the browser goes next. */
async function tapOn(page: string, button: string): Promise<URL> {
  return new URL(await tapAction(pageActions((await call(page)).text)[button]));
}

describe('Midtrans stand-in', () => {
  test('order ids as Midtrans takes them; the status of the order, asked with the server key, says what was paid', async () => {
    const { server_key, merchant_id } = await gatewayCredentials(srv.api, 'midtrans');
    const make = (orderId: string, auth = basic(server_key!, merchant_id!)) =>
      call(gw('/midtrans/snap/v1/transactions'), { method: 'POST', headers: { Authorization: auth }, json: { transaction_details: { order_id: orderId, gross_amount: '10.5' }, callbacks: { finish: RETURN } } });
    const status = (orderId: string, auth = basic(server_key!, '')) => call(gw(`/midtrans/v2/${encodeURIComponent(orderId)}/status`), { headers: { Authorization: auth } });
    assert.equal((await make('2024-05-01 09:30:12.345')).status, 400);
    assert.equal((await make('a'.repeat(51))).status, 400);
    const paid = await make('o-paid');
    assert.equal((await make('o-paid')).status, 400, 'an order id is used once');
    const forged = await make('o-forged');
    assert.equal((await status('o-paid')).status, 404, 'no transaction before a way to pay is chosen');

    const back = await tapOn(paid.body.redirect_url, 'Pay with card');
    assert.equal(back.searchParams.get('order_id'), 'o-paid');
    assert.equal((await status('o-paid', basic(merchant_id!, ''))).status, 401);
    const s = await status('o-paid');
    assert.deepEqual([s.status, s.body.transaction_status, s.body.fraud_status, s.body.gross_amount], [200, 'capture', 'accept', '10.50']);

    const forgedBack = await tapOn(forged.body.redirect_url, FORGE);
    assert.equal(forgedBack.searchParams.get('transaction_status'), 'settlement');
    assert.equal((await status('o-forged')).status, 404);
  });
});

describe('Paystack stand-in', () => {
  test('verification by reference with the secret key: success only for a paid transaction, in the smallest unit', async () => {
    const { secret_key, public_key } = await gatewayCredentials(srv.api, 'paystack');
    const init = () =>
      call(gw('/paystack/transaction/initialize'), { method: 'POST', token: secret_key, json: { amount: 1050, currency: 'USD', email: 'a@b.example', callback_url: RETURN, metadata: { cancel_action: FAILED } } });
    const verify = (reference: string, key = secret_key) => call(gw(`/paystack/transaction/verify/${reference}`), { token: key });
    const [paid, forged] = [await init(), await init()];
    await tapOn(paid.body.data.authorization_url, 'Pay');
    assert.equal((await verify(paid.body.data.reference, public_key)).status, 401);
    assert.equal((await verify('T-none')).status, 400);
    const v = await verify(paid.body.data.reference);
    assert.deepEqual([v.status, v.body.data.status, v.body.data.amount, v.body.data.currency], [200, 'success', 1050, 'USD']);

    const back = await tapOn(forged.body.data.authorization_url, FORGE);
    assert.equal(back.searchParams.get('reference'), forged.body.data.reference);
    assert.equal((await verify(forged.body.data.reference)).body.data.status, 'abandoned');
  });
});

describe('Mercado Pago stand-in', () => {
  test('payments read by id or found by external reference with the token; a forged return names no payment', async () => {
    const { client_secret } = await gatewayCredentials(srv.api, 'marcadopago');
    const prefer = (externalReference: string) =>
      call(gw('/mercadopago/checkout/preferences'), {
        method: 'POST',
        token: client_secret,
        json: { items: [{ title: 'Zembo', quantity: 1, currency_id: 'BRL', unit_price: 10.5 }], back_urls: { success: RETURN, failure: FAILED }, external_reference: externalReference },
      });
    const get = (path: string, token = client_secret) => call(gw(`/mercadopago/v1/payments${path}`), { token });
    const back = await tapOn((await prefer('wallet1-a')).body.init_point, 'Pay');
    const id = back.searchParams.get('payment_id') as string;
    assert.equal((await get(`/${id}`, 'TEST-wrong')).status, 401);
    const p = await get(`/${id}`);
    assert.deepEqual([p.body.status, p.body.transaction_amount, p.body.currency_id, p.body.external_reference], ['approved', 10.5, 'BRL', 'wallet1-a']);
    const found = await get('/search?external_reference=wallet1-a');
    assert.deepEqual(found.body.results.map((r: { id: number }) => r.id), [Number(id)]);

    const forged = await tapOn((await prefer('wallet1-b')).body.init_point, FORGE);
    assert.equal(forged.searchParams.get('collection_status'), 'approved');
    assert.equal((await get(`/${forged.searchParams.get('payment_id')}`)).status, 404);
    assert.equal((await get('/search?external_reference=wallet1-b')).body.results.length, 0);
  });
});

describe('Billplz stand-in', () => {
  test('the bill read back with the key; the redirect is signed; a forged redirect leaves the bill due', async () => {
    const { key, collection_name } = await gatewayCredentials(srv.api, 'billplz');
    const make = (amount: unknown, extra: Record<string, unknown> = {}) =>
      call(gw('/billplz/api/v3/bills'), {
        method: 'POST',
        headers: { Authorization: basic(key!, key!) },
        json: { collection_id: collection_name, email: 'a@b.example', name: 'A', amount, callback_url: RETURN, redirect_url: RETURN, description: 'Zembo payment', ...extra },
      });
    const read = (id: string, user = key!) => call(gw(`/billplz/api/v3/bills/${id}`), { headers: { Authorization: basic(user, user) } });
    assert.equal((await make(2.5)).status, 422, 'amounts in cents, whole');
    assert.equal((await make(250, { redirect_url: 'javascript:alert(1)' })).status, 422);
    const [paid, forged] = [await make(250), await make(250)];
    const back = await tapOn(paid.body.url, 'Pay');
    assert.deepEqual([back.searchParams.get('billplz[id]'), back.searchParams.get('billplz[paid]')], [paid.body.id, 'true']);
    assert.match(back.searchParams.get('billplz[x_signature]') ?? '', /^[0-9a-f]{64}$/);
    assert.equal((await read(paid.body.id, 'wrong')).status, 401);
    assert.equal((await read('none')).status, 404);
    const b = (await read(paid.body.id)).body;
    assert.deepEqual([b.paid, b.state, b.amount], [true, 'paid', 250]);

    assert.equal((await tapOn(forged.body.url, FORGE)).searchParams.get('billplz[paid]'), 'true');
    assert.deepEqual([(await read(forged.body.id)).body.paid, (await read(forged.body.id)).body.state], [false, 'due']);
  });
});

describe('Instamojo stand-in', () => {
  test("a request's payments read back with the key and token; a forged return names another request's payment", async () => {
    const { client_id, client_secret } = await gatewayCredentials(srv.api, 'instamojo');
    const headers = (id = client_id!) => ({ 'X-Api-Key': id, 'X-Auth-Token': client_secret!, 'Content-Type': 'application/x-www-form-urlencoded' });
    const ask = () =>
      call(gw('/instamojo/api/1.1/payment-requests/'), { method: 'POST', headers: headers(), body: new URLSearchParams({ amount: '10.5', purpose: 'Zembo pay', redirect_url: RETURN, currency: 'INR' }) });
    const request = (id: string, key?: string) => call(gw(`/instamojo/api/1.1/payment-requests/${id}/`), { headers: headers(key) });
    const [paid, forged] = [(await ask()).body.payment_request, (await ask()).body.payment_request];
    const back = await tapOn(paid.longurl, 'Pay');
    assert.equal((await request(paid.id, 'test_wrong')).status, 401);
    assert.equal((await request('none')).status, 404);
    assert.deepEqual((await request(paid.id)).body.payment_request.payments.map((p: { payment_id: string; status: string; amount: string }) => [p.payment_id, p.status, p.amount]), [
      [back.searchParams.get('payment_id'), 'Credit', '10.50'],
    ]);

    const forgedBack = await tapOn(forged.longurl, FORGE);
    assert.equal(forgedBack.searchParams.get('payment_request_id'), forged.id);
    assert.deepEqual((await request(forged.id)).body.payment_request.payments, []);
    // the payment it names is credited, but to another request
    const other = await call(gw(`/instamojo/api/1.1/payments/${forgedBack.searchParams.get('payment_id')}/`), { headers: headers() });
    assert.equal(other.body.payment.status, 'Credit');
    assert.ok(!String(other.body.payment.payment_request).includes(forged.id));
  });
});
