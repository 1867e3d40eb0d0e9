// The Paytm, Cashfree, CinetPay, Razorpay and Flutterwave stand-ins: each refuses what its
// gateway refuses (a wrong checksum or signature, a wrong key, an amount in a unit it does not
// take, a missing field), returns the buyer as its gateway does, and reports a payment only
// once it has taken it, in the status or verify answer the app asks for.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { call, useServer } from './support';
import { gatewayCredentials, pageActions, tapAction } from './gateway_support';
import { paytmChecksum } from '../fake_gateways/paytm';

const srv = useServer();
const gw = (path: string) => `${srv.url}/fake-gateways${path}`;
const basic = (user: string, password: string) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
const RETURN = 'http://app.example/return/success';

/** A tapped button of a gateway that posts the buyer back: the form its answer posts at once. */
async function tapToPostBack(action: string | undefined): Promise<{ action: string; fields: Record<string, string> }> {
  assert.ok(action, 'the page has the button');
  const res = await fetch(action, { method: 'POST', redirect: 'manual' });
  assert.equal(res.status, 200);
  const html = await res.text();
  assert.match(html, /\.submit\(\)/, 'the page posts itself');
  const fields: Record<string, string> = {};
  for (const m of html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) fields[m[1] as string] = (m[2] as string).replace(/&amp;/g, '&');
  return { action: (/<form id="back" method="post" action="([^"]+)"/.exec(html)?.[1] ?? '').replace(/&amp;/g, '&'), fields };
}

describe('Paytm stand-in', () => {
  const signed = (body: Record<string, unknown>, key: string) => ({ body, head: { signature: paytmChecksum(JSON.stringify(body), key) } });
  const txn = (mid: string, orderId: string, value: unknown = '10.50') => ({
    requestType: 'Payment',
    mid,
    websiteName: 'WEBSTAGING',
    orderId,
    txnAmount: { value, currency: 'INR' },
    userInfo: { custId: 'cust_1' },
    callbackUrl: RETURN,
  });
  const initiate = (mid: string, orderId: string, json: unknown) => call(gw(`/paytm/theia/api/v1/initiateTransaction?mid=${mid}&orderId=${orderId}`), { method: 'POST', json });
  const status = (json: unknown) => call(gw('/paytm/v3/order/status'), { method: 'POST', json });
  const resultOf = (a: { body: { body: { resultInfo: { resultStatus: string; resultMsg: string } } } }) => a.body.body.resultInfo.resultStatus;

  test('refuses an unsigned or wrongly signed request and amounts it does not take', async () => {
    const { merchant_key: key, merchant_mid: mid } = await gatewayCredentials(srv.api, 'paytm');
    const refusals = [
      [{ body: txn(mid!, 'o1'), head: { signature: 'forged' } }, 'Checksum provided is invalid'],
      [signed(txn(mid!, 'o1'), 'anotherKey123456'), 'Checksum provided is invalid'],
      [signed(txn(mid!, 'o1', 10.5), key!), 'Txn amount is invalid'],
      [signed(txn(mid!, 'o1', '1050.005'), key!), 'Txn amount is invalid'],
      [signed({ ...txn(mid!, 'o1'), callbackUrl: undefined }, key!), 'Callback url is invalid'],
    ] as const;
    for (const [json, message] of refusals) {
      const a = await initiate(mid!, 'o1', json);
      assert.deepEqual([resultOf(a), a.body.body.resultInfo.resultMsg], ['F', message]);
    }
    assert.equal(resultOf(await initiate(mid!, 'o2', signed(txn(mid!, 'o1'), key!))), 'F', 'the query names the same order');
  });

  test('a token opens the payment page, Paytm posts back, and only the status says paid', async () => {
    const { merchant_key: key, merchant_mid: mid } = await gatewayCredentials(srv.api, 'paytm');
    for (const [button, final] of [['Pay', 'TXN_SUCCESS'], ['Cancel payment', 'TXN_FAILURE']] as const) {
      const orderId = `wallet7_${button.length}`;
      const made = await initiate(mid!, orderId, signed(txn(mid!, orderId), key!));
      assert.equal(resultOf(made), 'S');
      const token = made.body.body.txnToken as string;
      const pageAt = gw(`/paytm/theia/api/v1/showPaymentPage?mid=${mid}&orderId=${orderId}`);
      const post = (fields: Record<string, string>) => call(pageAt, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });
      assert.equal((await post({ mid: mid!, orderId, txnToken: 'guess' })).status, 400);
      const page = await post({ mid: mid!, orderId, txnToken: token });
      assert.match(page.text, /Pay ₹10\.50/);
      assert.equal(resultOf(await status(signed({ mid, orderId }, key!))), 'PENDING');
      const back = await tapToPostBack(pageActions(page.text)[button]);
      assert.equal(back.action, RETURN);
      assert.deepEqual([back.fields.ORDERID, back.fields.STATUS, back.fields.TXNAMOUNT], [orderId, final, '10.50']);
      assert.equal(resultOf(await status({ body: { mid, orderId }, head: { signature: 'forged' } })), 'F');
      const s = await status(signed({ mid, orderId }, key!));
      assert.deepEqual([resultOf(s), s.body.body.orderId, s.body.body.txnAmount], [final, orderId, '10.50']);
    }
  });
});

describe('Cashfree stand-in', () => {
  const headers = (id: string, secret: string, version = '2023-08-01') => ({ 'x-client-id': id, 'x-client-secret': secret, 'x-api-version': version });
  const order = (extra: Record<string, unknown> = {}) => ({
    order_id: 'wallet7',
    order_amount: 10.5,
    order_currency: 'INR',
    customer_details: { customer_id: 'seller_wallet7', customer_phone: '1712345678' },
    ...extra,
  });
  const CARD = { channel: 'link', card_number: '4111111111111111', card_holder_name: 'Test', card_expiry_mm: '03', card_expiry_yy: '30', card_cvv: '123' };

  test('an order with the keys and API version, paid through its session, is PAID only then', async () => {
    const { app_id, secret_key } = await gatewayCredentials(srv.api, 'cashfree');
    const create = (h: Record<string, string>, body: unknown) => call(gw('/cashfree/pg/orders'), { method: 'POST', headers: h, json: body });
    assert.equal((await create(headers(app_id!, 'wrong'), order())).status, 401);
    assert.equal((await create(headers(app_id!, secret_key!, ''), order())).status, 400);
    assert.equal((await create(headers(app_id!, secret_key!), order({ order_amount: '10.5' }))).status, 400);
    assert.equal((await create(headers(app_id!, secret_key!), order({ customer_details: { customer_id: 'x' } }))).status, 400);
    const made = await create(headers(app_id!, secret_key!), order());
    assert.equal(made.status, 200);
    assert.match(made.body.payment_session_id, /^session_/);
    assert.equal((await create(headers(app_id!, secret_key!), order())).status, 409);
    const read = () => call(gw('/cashfree/pg/orders/wallet7'), { headers: headers(app_id!, secret_key!) });
    assert.equal((await call(gw('/cashfree/pg/orders/wallet7'), { headers: headers(app_id!, 'wrong') })).status, 401);
    assert.equal((await read()).body.order_status, 'ACTIVE');
    const pay = (card: object) =>
      call(gw('/cashfree/pg/orders/sessions'), { method: 'POST', headers: { 'x-api-version': '2023-08-01' }, json: { payment_session_id: made.body.payment_session_id, payment_method: { card } } });
    assert.equal((await pay({ ...CARD, card_number: '4000000000000002' })).status, 400);
    assert.equal((await read()).body.order_status, 'ACTIVE');
    assert.equal((await pay(CARD)).status, 200);
    assert.deepEqual([(await read()).body.order_status, (await read()).body.order_amount], ['PAID', 10.5]);
  });
});

describe('CinetPay stand-in', () => {
  test('whole amounts in multiples of 5, a POST back to the return address, and the status says how it went', async () => {
    const { site_id, app_key } = await gatewayCredentials(srv.api, 'cinetpay');
    const init = (extra: Record<string, unknown>) =>
      call(gw('/cinetpay/v2/payment'), {
        method: 'POST',
        json: { apikey: app_key, site_id, amount: 100, currency: 'XOF', description: 'Wallet', channels: 'ALL', return_url: RETURN, notify_url: RETURN, ...extra },
      });
    const check = (transaction_id: string) => call(gw('/cinetpay/v2/payment/check'), { method: 'POST', json: { apikey: app_key, site_id, transaction_id } });
    for (const extra of [{ apikey: 'wrong' }, { amount: 10.5 }, { amount: 12 }, { currency: 'EUR' }, { notify_url: undefined }]) {
      assert.notEqual((await init({ transaction_id: 'tx-bad', ...extra })).status, 200, JSON.stringify(extra));
    }
    assert.equal((await init({ transaction_id: 'tx-usd', amount: 12, currency: 'USD' })).status, 200);
    for (const [id, button, status] of [['t1', 'Pay', 'ACCEPTED'], ['t2', 'Cancel', 'REFUSED']] as const) {
      const made = await init({ transaction_id: id });
      assert.equal(made.status, 200);
      assert.equal((await check(id)).body.data.status, 'WAITING_FOR_CUSTOMER');
      const back = await tapToPostBack(pageActions((await call(made.body.data.payment_url)).text)[button]);
      assert.equal(back.action, RETURN);
      assert.equal(back.fields.transaction_id, id);
      const checked = (await check(id)).body.data;
      assert.deepEqual([checked.status, checked.amount, checked.currency], [status, '100', 'XOF']);
    }
  });

  test('the return pages take the POST back', async () => {
    const res = await fetch(gw('/return/success'), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'transaction_id=t1' });
    assert.equal(res.status, 200);
  });
});

describe('Razorpay stand-in', () => {
  test('an order made with the key secret, paid by the kit with the key, signed, and fetched with the secret', async () => {
    const { api_key, api_secret } = await gatewayCredentials(srv.api, 'razorpay');
    const orders = (auth: string, amount: unknown) => call(gw('/razorpay/v1/orders'), { method: 'POST', headers: { Authorization: auth }, json: { amount, currency: 'INR', receipt: 'wallet7' } });
    assert.equal((await orders(basic(api_key!, ''), 245)).status, 401);
    assert.equal((await orders(basic(api_key!, api_secret!), 2.45)).status, 400);
    const order = await orders(basic(api_key!, api_secret!), 245);
    assert.deepEqual([order.status, order.body.status, order.body.amount], [200, 'created', 245]);
    const pay = (amount: number) =>
      call(gw('/razorpay/v1/checkout/payments'), { method: 'POST', headers: { Authorization: basic(api_key!, '') }, json: { order_id: order.body.id, amount, currency: 'INR' } });
    assert.equal((await pay(100)).status, 400);
    const paid = await pay(245);
    assert.equal(paid.status, 200);
    const { razorpay_payment_id: id, razorpay_order_id: orderId, razorpay_signature: signature } = paid.body;
    assert.equal(orderId, order.body.id);
    assert.equal(signature, createHmac('sha256', api_secret!).update(`${orderId}|${id}`).digest('hex'));
    assert.equal((await pay(245)).status, 400, 'an order is paid once');
    assert.equal((await call(gw(`/razorpay/v1/payments/${id}`), { headers: { Authorization: basic(api_key!, '') } })).status, 401);
    const fetched = await call(gw(`/razorpay/v1/payments/${id}`), { headers: { Authorization: basic(api_key!, api_secret!) } });
    assert.deepEqual([fetched.body.status, fetched.body.order_id, fetched.body.amount], ['captured', orderId, 245]);
  });
});

describe('Flutterwave verify', () => {
  test('a transaction is verified by its id with the secret key, and only a paid one exists', async () => {
    const { public_key, secret_key } = await gatewayCredentials(srv.api, 'flutterwave');
    const made = await call(gw('/flutterwave/v3/sdkcheckout/payments'), {
      method: 'POST',
      token: public_key,
      json: { tx_ref: 'ref-v', amount: '10.5', currency: 'NGN', redirect_url: RETURN, customer: { email: 'a@b.example' }, subaccounts: [] },
    });
    const verify = (id: string, key: string) => call(gw(`/flutterwave/v3/transactions/${id}/verify`), { token: key });
    assert.equal((await verify('1234567', secret_key!)).status, 400);
    const back = new URL(await tapAction(pageActions((await call(made.body.data.link)).text).Pay));
    const id = back.searchParams.get('transaction_id')!;
    assert.equal((await verify(id, public_key!)).status, 401);
    const v = await verify(id, secret_key!);
    assert.equal(v.status, 200);
    assert.deepEqual([v.body.data.status, v.body.data.tx_ref, v.body.data.amount, v.body.data.currency], ['successful', 'ref-v', 10.5, 'NGN']);
  });
});
