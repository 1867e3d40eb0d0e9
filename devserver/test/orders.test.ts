import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createDevServer, type DevServer } from '../app';
import { DEMO_SELLER, SECOND_SELLER } from '../data';
import { call, login, useSignedIn } from './support';

const session = useSignedIn();
const { srv, get, post } = session;

interface Row {
  id: number;
  status: number;
  payment_status: string;
  payment_gateway: string;
  seller_id: number;
  buyer_id: number;
  total: number;
  created_at: string;
}

/** Every order of the seller, page after page until an empty one. */
async function allOrders(query = 'payment_status=&status=', t = session.token): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const res = await post(`/seller/my-orders?page=${page}&${query}`, undefined, t);
    assert.equal(res.status, 201);
    if (res.body.my_orders.data.length === 0) return rows;
    rows.push(...res.body.my_orders.data);
  }
}

describe('the orders list', () => {
  test('pages of ten, newest first, ending with an empty page; a few hundred orders, all the seller\'s', async () => {
    const first = await post('/seller/my-orders?page=1&payment_status=&status=');
    const env = first.body.my_orders;
    assert.equal(first.body.user_id, DEMO_SELLER.id);
    assert.equal(env.per_page, 10);
    assert.equal(env.data.length, 10);
    assert.ok(Number.isInteger(env.last_page) && Array.isArray(env.links));
    const rows = await allOrders();
    assert.equal(rows.length, env.total);
    assert.ok(rows.length >= 200, `a few hundred orders, got ${rows.length}`);
    assert.ok(rows.every((r) => r.seller_id === DEMO_SELLER.id));
    const stamps = rows.map((r) => r.created_at);
    assert.deepEqual(stamps, [...stamps].sort().reverse());
    assert.equal(typeof rows[0]!.total, 'number');
    // every state the pages need is in the demo
    for (const s of [0, 1, 2, 3, 4]) assert.ok(rows.some((r) => r.status === s), `status ${s}`);
    assert.ok(rows.some((r) => r.status === 0 && r.payment_status === 'pending'), 'a pending unpaid order');
    assert.ok(rows.some((r) => r.payment_gateway === 'cash_on_delivery' && r.payment_status === 'pending' && r.status !== 4), 'a cash payment to mark');
  });

  test('filters by the order and payment codes', async () => {
    const pendingUnpaid = await allOrders('payment_status=0&status=0');
    assert.ok(pendingUnpaid.length > 0);
    assert.ok(pendingUnpaid.every((r) => r.status === 0 && r.payment_status === 'pending'));
    const completePaid = await allOrders('payment_status=1&status=');
    assert.ok(completePaid.every((r) => r.payment_status === 'complete'));
    const all = await allOrders();
    assert.equal(completePaid.length, all.filter((r) => r.payment_status === 'complete').length);
    assert.equal((await post('/seller/my-orders?page=1&payment_status=complete&status=')).status, 422);
  });

  test('the second seller sees only his orders; without a session.token the list is refused', async () => {
    const other = await login(srv.api, SECOND_SELLER.email, SECOND_SELLER.password);
    const theirs = await allOrders(undefined, other);
    assert.ok(theirs.length > 0 && theirs.every((r) => r.seller_id === SECOND_SELLER.id));
    assert.equal((await call(`${srv.api}/seller/my-orders?page=1`, { method: 'POST' })).status, 401);
  });
});

describe('one order', () => {
  test('the details carry the amounts as text, the buyer twice with every account field, and the service title', async () => {
    const [row] = await allOrders();
    const res = await post(`/seller/my-orders/${row!.id}`);
    assert.equal(res.status, 201);
    const info = res.body.orderInfo;
    assert.equal(info.id, row!.id);
    assert.match(info.total, /^\d+\.\d{2}$/);
    assert.equal(Object.keys(info.buyer_details).length, 34);
    assert.deepEqual(info.buyer, info.buyer_details);
    assert.equal(info.buyer_details.id, row!.buyer_id);
    assert.equal(typeof info.service.title, 'string');
    assert.equal(info.buyer_details.email_verify_token, null);
  });

  test('another seller\'s order is not found', async () => {
    const other = await login(srv.api, SECOND_SELLER.email, SECOND_SELLER.password);
    const [theirs] = await allOrders(undefined, other);
    assert.equal((await post(`/seller/my-orders/${theirs!.id}`)).status, 404);
  });

  test('cancelling: a pending unpaid order answers 500 and is cancelled; any other is refused', async () => {
    const rows = await allOrders();
    const pending = rows.find((r) => r.status === 0 && r.payment_status === 'pending')!;
    const active = rows.find((r) => r.status === 1)!;
    assert.equal((await post('/seller/my-orders/order/change-status', { id: pending.id })).status, 500);
    assert.equal((await post(`/seller/my-orders/${pending.id}`)).body.orderInfo.status, 4);
    assert.equal((await post('/seller/my-orders/order/change-status', { id: pending.id })).status, 422);
    assert.equal((await post('/seller/my-orders/order/change-status', { id: active.id })).status, 422);
  });

  test('a cash payment is marked complete with 200 and a "msg"; others are refused with one', async () => {
    const rows = await allOrders();
    const cash = rows.find((r) => r.payment_gateway === 'cash_on_delivery' && r.payment_status === 'pending')!;
    const card = rows.find((r) => r.payment_gateway !== 'cash_on_delivery')!;
    const ok = await post('/seller/my-orders/order/change-payment-status', { id: cash.id });
    assert.deepEqual([ok.status, typeof ok.body.msg], [200, 'string']);
    assert.equal((await post(`/seller/my-orders/${cash.id}`)).body.orderInfo.payment_status, 'complete');
    const refused = await post('/seller/my-orders/order/change-payment-status', { id: card.id });
    assert.deepEqual([refused.status, typeof refused.body.msg], [422, 'string']);
  });

  test('the completion request needs the number 2 and a paid, running order', async () => {
    const rows = await allOrders();
    const paid = rows.find((r) => r.status === 1 && r.payment_status === 'complete')!;
    const unpaid = rows.find((r) => r.status === 0 && r.payment_status === 'pending')!;
    assert.equal((await post('/seller/my-orders/status/complete/request', { status: '2', order_id: paid.id })).status, 422);
    const ok = await post('/seller/my-orders/status/complete/request', { status: 2, order_id: paid.id });
    assert.equal(ok.status, 201);
    assert.match(ok.body.msg, /request submitted/);
    const refused = await post('/seller/my-orders/status/complete/request', { status: 2, order_id: unpaid.id });
    assert.equal(refused.body.msg, 'You can not change order status due to payment status pending.');
  });

  test('decline histories: 201 with the reasons and the buyer for an order that has some, 404 otherwise', async () => {
    const rows = await allOrders();
    let found = false;
    for (const r of rows.filter((x) => x.status === 3)) {
      const res = await get(`/seller/my-orders/order/request/complete/decline/history?order_id=${r.id}`);
      if (res.status !== 201) continue;
      found = true;
      assert.ok(res.body.decline_histories.length > 0 && typeof res.body.decline_histories[0].decline_reason === 'string');
      assert.equal(res.body.buyer_details[0].email.endsWith('@buyers.kestrova.dev'), true);
      break;
    }
    assert.ok(found, 'some delivered order has declines');
    const none = rows.find((r) => r.status === 0)!;
    assert.equal((await get(`/seller/my-orders/order/request/complete/decline/history?order_id=${none.id}`)).status, 404);
  });
});

describe('extras', () => {
  async function paidRunning(): Promise<Row> {
    return (await allOrders()).find((r) => r.payment_status === 'complete' && r.status === 1)!;
  }

  test('are added from the typed texts, listed as pending, and deleted while pending', async () => {
    const order = await paidRunning();
    const before = (await get(`/user/order/extra-service/list/${order.id}`)).body.extra_service_list.length;
    const added = await post('/seller/order/extra-service/add', { order_id: order.id, title: 'Balcony', price: ' 12.5 ', quantity: '2' });
    assert.equal(added.status, 201);
    assert.deepEqual([added.body.extra_service.price, added.body.extra_service.sub_total, added.body.extra_service.status], [12.5, 25, '0']);
    const list = (await get(`/user/order/extra-service/list/${order.id}`)).body.extra_service_list;
    assert.equal(list.length, before + 1);
    const del = await post('/seller/order/extra-service/delete', { id: added.body.extra_service.id });
    assert.equal(del.status, 201);
    assert.equal((await get(`/user/order/extra-service/list/${order.id}`)).body.extra_service_list.length, before);
  });

  test('refusals carry a "message": no title, a quantity below 1, an unpaid order, an extra no longer pending', async () => {
    const order = await paidRunning();
    const unpaid = (await allOrders()).find((r) => r.payment_status === 'pending')!;
    for (const body of [
      { order_id: order.id, title: ' ', price: '5', quantity: '1' },
      { order_id: order.id, title: 'Mop', price: '5', quantity: '0' },
      { order_id: order.id, title: 'Mop', price: 'five', quantity: '1' },
      { order_id: unpaid.id, title: 'Mop', price: '5', quantity: '1' },
    ]) {
      const res = await post('/seller/order/extra-service/add', body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.equal(typeof res.body.message, 'string');
    }
    const all = await allOrders();
    let settled: { id: number } | undefined;
    for (const r of all) {
      const list = (await get(`/user/order/extra-service/list/${r.id}`)).body.extra_service_list as Array<{ id: number; status: string }>;
      settled = list.find((e) => e.status !== '0');
      if (settled) break;
    }
    assert.ok(settled, 'the demo has accepted or declined extras');
    assert.equal((await post('/seller/order/extra-service/delete', { id: settled.id })).status, 422);
  });
});

describe('the benchmark\'s order book', () => {
  let big: DevServer | undefined;
  before(async () => {
    big = await createDevServer({ port: 0, quiet: true, demoOrders: 1000 });
  });
  after(async () => {
    await big?.close();
  });

  test('a server made with demoOrders 1000 serves a hundred pages, also after a reset', async () => {
    await call(`${big!.url}/__control/reset`, { method: 'POST' });
    const t = await login(`${big!.url}/api/v1`);
    const res = await call(`${big!.url}/api/v1/seller/my-orders?page=1&payment_status=&status=`, { method: 'POST', token: t });
    assert.deepEqual([res.body.my_orders.total, res.body.my_orders.last_page], [1000, 100]);
  });
});
