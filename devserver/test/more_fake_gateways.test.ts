// The stand-ins of the Snap, preference, payment request, payment link and hosted checkouts:
// each refuses wrong credentials and what its gateway would not take, and its checkout ends at
// the return address the app handed it, with what the app reads there.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, useServer } from './support';
import { gatewayCredentials, pageActions, tapAction } from './gateway_support';

const srv = useServer();
const gw = (path: string) => `${srv.url}/fake-gateways${path}`;
const basic = (user: string, password: string) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

const RETURN = 'http://app.example/return/success';
const FAILED = 'http://app.example/return/failed';
const CANCEL = 'http://app.example/return/cancel';

describe('Midtrans stand-in', () => {
  let order = 0;
  const create = (auth: string, amount: unknown) =>
    call(gw('/midtrans/snap/v1/transactions'), {
      method: 'POST',
      headers: { Authorization: auth },
      json: { transaction_details: { order_id: `2024-05-01_09-30-12.${++order}`, gross_amount: amount, currency: 'IDR' }, callbacks: { finish: RETURN } },
    });

  test('the server key is the user and the merchant id the password; the finish address carries the status', async () => {
    const { server_key, merchant_id } = await gatewayCredentials(srv.api, 'midtrans');
    assert.equal((await create(basic(merchant_id!, server_key!), '10.5')).status, 401);
    assert.equal((await create(basic(server_key!, merchant_id!), 'ten')).status, 400);
    for (const [method, status] of [
      ['Pay with card', 'capture'],
      ['Pay by bank transfer', 'pending'],
    ] as const) {
      const made = await create(basic(server_key!, merchant_id!), '10.5');
      assert.equal(made.status, 201);
      const page = await call(made.body.redirect_url);
      assert.match(page.text, /Pay IDR 10\.5/);
      const to = new URL(await tapAction(pageActions(page.text)[method]));
      assert.equal(`${to.origin}${to.pathname}`, RETURN);
      assert.equal(to.searchParams.get('transaction_status'), status);
    }
  });
});

describe('Mercado Pago stand-in', () => {
  const body = { items: [{ title: 'Zembo', quantity: 1, currency_id: 'BRL', unit_price: 10.5 }], back_urls: { success: RETURN, failure: FAILED, pending: FAILED } };
  const create = (path: string, token?: string) => call(gw(`/mercadopago${path}`), { method: 'POST', token, json: body });

  test('the access token counts only in the header; each outcome returns to its address', async () => {
    const { client_secret } = await gatewayCredentials(srv.api, 'marcadopago');
    assert.equal((await create(`/checkout/preferences?access_token=${client_secret}`)).status, 401);
    const outcomes = { Pay: RETURN, 'Use a card that is refused': FAILED, 'Pay in cash later': FAILED };
    for (const [button, address] of Object.entries(outcomes)) {
      const made = await create('/checkout/preferences', client_secret);
      assert.equal(made.status, 201);
      const page = await call(made.body.init_point);
      assert.match(page.text, /Pay BRL 10\.50/);
      assert.ok((await tapAction(pageActions(page.text)[button])).startsWith(`${address}?`), button);
    }
  });
});

describe('Instamojo stand-in', () => {
  const form = (amount: string) => new URLSearchParams({ amount, purpose: 'Zembo pay', buyer_name: 'Ann', email: 'a@b.example', currency: 'INR', redirect_url: RETURN, webhook: RETURN });
  const headers = (key: string, token: string) => ({ 'X-Api-Key': key, 'X-Auth-Token': token, 'Content-Type': 'application/x-www-form-urlencoded' });

  test('a payment request with the key and token, paid at its form and read back by its payment id', async () => {
    const { client_id, client_secret } = await gatewayCredentials(srv.api, 'instamojo');
    const ask = (key: string, amount: string) => call(gw('/instamojo/api/1.1/payment-requests/'), { method: 'POST', headers: headers(key, client_secret!), body: form(amount) });
    assert.equal((await ask('test_wrong', '10')).status, 401);
    assert.equal((await ask(client_id!, '5')).body.success, false);
    const made = await ask(client_id!, '10.5');
    assert.equal(made.status, 201);
    const page = await call(`${made.body.payment_request.longurl}?embed=form`);
    for (const [button, status] of [
      ['Use a card that is refused', 'Failed'],
      ['Pay', 'Credit'],
    ] as const) {
      const back = new URL(await tapAction(pageActions(page.text)[button]));
      assert.equal(`${back.origin}${back.pathname}`, RETURN);
      const id = back.searchParams.get('payment_id') as string;
      const read = await call(gw(`/instamojo/api/1.1/payments/${id}/`), { headers: headers(client_id!, client_secret!) });
      assert.deepEqual([read.body.success, read.body.payment.status], [true, status]);
    }
    assert.equal((await call(gw('/instamojo/api/1.1/payments/MOJOnone/'), { headers: headers(client_id!, client_secret!) })).status, 404);
  });
});

describe('Square stand-in', () => {
  const link = (token: string, amount: unknown, location: string) =>
    call(gw('/square/v2/online-checkout/payment-links'), {
      method: 'POST',
      token,
      json: { idempotency_key: 'k1', quick_pay: { location_id: location, name: 'Zembo payment', price_money: { amount, currency: 'USD' } }, redirect_url: RETURN },
    });

  test('a link for a whole amount in cents; the order is paid in full once the seller pays', async () => {
    const { access_token, location_id } = await gatewayCredentials(srv.api, 'squareup');
    assert.equal((await link('wrong', 1050, location_id!)).status, 401);
    assert.equal((await link(access_token!, 10.5, location_id!)).status, 400);
    assert.equal((await link(access_token!, 1050, 'Lother')).status, 400);
    const made = await link(access_token!, 1050, location_id!);
    assert.equal(made.status, 200);
    const orderUrl = gw(`/square/v2/orders/${made.body.payment_link.order_id}`);
    const order = async () => (await call(orderUrl, { token: access_token })).body.order;
    assert.deepEqual([(await order()).net_amount_due_money.amount, (await order()).tenders.length], [1050, 0]);
    const page = await call(made.body.payment_link.url);
    assert.match(page.text, /Pay USD 10\.50/);
    assert.ok((await tapAction(pageActions(page.text).Pay)).startsWith(`${RETURN}?checkoutId=`));
    assert.deepEqual([(await order()).net_amount_due_money.amount, (await order()).tenders.length], [0, 1]);

    const other = await link(access_token!, 500, location_id!);
    assert.equal(await tapAction(pageActions((await call(other.body.payment_link.url)).text).Cancel), `${srv.url}/fake-gateways/return/cancel`);
  });
});

describe('Zitopay stand-in', () => {
  const open = (receiver: string) =>
    call(gw(`/zitopay/sci/?currency=XAF&amount=10.5&receiver=${receiver}&success_url=${encodeURIComponent(`${RETURN}?a=1&b=2`)}&cancel_url=${encodeURIComponent(CANCEL)}`));

  test('the receiver must be the merchant; the encoded return addresses arrive whole', async () => {
    const { username } = await gatewayCredentials(srv.api, 'zitopay');
    assert.match((await open('someone')).text, /Unknown receiver/);
    const page = await open(username!);
    assert.match(page.text, /Pay XAF 10\.5/);
    assert.match(await tapAction(pageActions(page.text).Pay), /^http:\/\/app\.example\/return\/success\?a=1&b=2&ref=ZT\w+&zitopay_transaction_reference=zp_\w+$/);
    assert.equal(await tapAction(pageActions((await open(username!)).text).Cancel), CANCEL);
  });
});

describe('Flutterwave stand-in', () => {
  const SUBS = [{ id: `RS_${'A'.repeat(32)}`, transaction_charge_type: 'flat', transaction_charge: 25 }];
  const init = (key: string, extra: Record<string, unknown> = {}) =>
    call(gw('/flutterwave/v3/sdkcheckout/payments'), {
      method: 'POST',
      token: key,
      json: { tx_ref: 'ref-1', amount: '10.5', currency: 'NGN', redirect_url: RETURN, customer: { email: 'a@b.example' }, subaccounts: SUBS, ...extra },
    });

  test('a hosted checkout made with the public key returns with the status and the reference', async () => {
    const { public_key } = await gatewayCredentials(srv.api, 'flutterwave');
    assert.equal((await init('FLWPUBK-wrong')).status, 401);
    assert.equal((await init(public_key!, { subaccounts: [{ id: 'RS_short' }] })).status, 400);
    for (const [button, status] of [
      ['Pay', 'successful'],
      ['Cancel payment', 'cancelled'],
    ] as const) {
      const made = await init(public_key!);
      assert.equal(made.status, 200);
      const page = await call(made.body.data.link);
      assert.match(page.text, /Pay NGN 10\.50/);
      const back = new URL(await tapAction(pageActions(page.text)[button]));
      assert.equal(`${back.origin}${back.pathname}`, RETURN);
      assert.deepEqual([back.searchParams.get('status'), back.searchParams.get('tx_ref')], [status, 'ref-1']);
    }
  });
});
