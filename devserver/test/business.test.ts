/*
 * Exercises a running development server over HTTP as a signed-in seller and checks the figures,
 * plans, working times and payment methods it answers with. Requests go through the helpers of one
 * shared session; where ownership matters, a test signs in a second seller and passes that token
 * explicitly. Tests that change something read the state back through another request, so a
 * success status alone is not enough. Many expectations are exact values of the demo data, such as
 * a wallet of 320.5 or the days Sat, Sun, Mon and Wed, and must change together with that data.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { SECOND_SELLER } from '../data';
import { call, login, useSignedIn } from './support';

const session = useSignedIn();
/**
 * Destructuring takes these three once, while the file loads. The token is not taken here: it is
 * read from session at the moment of use.
 */
const { srv, get, post } = session;

describe('home page data', () => {
  test('dashboard figures have the types the cards need', async () => {
    const res = await post('/seller/dashboard-info');
    assert.equal(res.status, 201);
    const d = res.body;
    assert.ok(Number.isInteger(d.pending_order) && d.pending_order > 0);
    assert.ok(Number.isInteger(d.completed_order) && d.completed_order > d.pending_order);
    // The withdrawn sum may arrive as text or as a number, because String() levels the two before
    // the pattern is applied. The balance below has no such freedom: "320.5" in quotes would fail
    // the typeof check.
    assert.match(String(d.total_withdrawn_money), /^\d+(\.\d+)?$/);
    assert.equal(typeof d.remaining_balance, 'number');
    assert.ok(d.remaining_balance > 0);
  });

  test('the chart has twelve months ending with the current one, and matches the recent orders', async () => {
    const chart = (await post('/seller/chart-data')).body.chart_data;
    assert.equal(chart.length, 12);
    // The month name is built in UTC because the answer is expected to count months in UTC. With
    // the local zone the two could differ for some hours around the turn of a month.
    const month = new Date().toLocaleString('en-US', { month: 'short', timeZone: 'UTC' });
    assert.equal(chart[11].monthName, month);
    assert.ok(chart.every((r: { totalOrder: number }) => Number.isInteger(r.totalOrder) && r.totalOrder >= 0));
    // Twelve rows of zero would pass the check above, so at least one month must have an order.
    assert.ok(Math.max(...chart.map((r: { totalOrder: number }) => r.totalOrder)) > 0);

    const recent = (await post('/seller/recent-orders')).body.recent_orders;
    assert.ok(recent.length > 0 && recent.length <= 12);
    for (const o of recent) {
      assert.ok(Number.isInteger(o.id) && Number.isInteger(o.status));
      assert.match(o.total, /^\d+\.\d{2}$/);
      assert.equal(typeof o.name, 'string');
      assert.equal(typeof o.order_status, 'string');
    }
  });

  test('each seller sees only his own business; a new seller starts from zero', async () => {
    const mine = (await post('/seller/recent-orders')).body.recent_orders.map((o: { id: number }) => o.id);
    const other = await login(srv.api, SECOND_SELLER.email, SECOND_SELLER.password);
    // The second argument is the body, so undefined has to be passed to reach the third, the token
    // that replaces the session's own.
    const theirs = (await post('/seller/recent-orders', undefined, other)).body.recent_orders.map((o: { id: number }) => o.id);
    assert.equal(mine.filter((id: number) => theirs.includes(id)).length, 0);

    const reg = await post('/register', {
      name: 'New One', username: 'newone', email: 'new@example.com', country_id: 1, country_code: 'BD',
      service_city: 1, service_area: 1, phone: '1', password: 'secret77', terms_conditions: 1, user_type: 0,
    });
    const fresh = reg.body.token;
    // Strict deepEqual compares types and keys as well: the withdrawn sum must be the text '0.00'
    // while the balance is the number 0, and an additional field in the answer would fail the
    // test.
    assert.deepEqual((await post('/seller/dashboard-info', undefined, fresh)).body, {
      pending_order: 0, completed_order: 0, total_withdrawn_money: '0.00', remaining_balance: 0, seller_id: reg.body.users.id,
    });
    assert.deepEqual((await post('/seller/recent-orders', undefined, fresh)).body, { recent_orders: [] });
    assert.deepEqual((await get('/seller/subscription/info', fresh)).body, { subscription_info: null });
  });
});

describe('subscription', () => {
  test('commission type, current plan and history', async () => {
    assert.deepEqual((await get('/admin-commission-type')).body, { admin_commission: 'subscription' });
    const info = await get('/seller/subscription/info');
    assert.equal(info.status, 200);
    const s = info.body.subscription_info;
    assert.equal(typeof s.type, 'string');
    // An unreadable date gives NaN, and NaN > Date.now() is false, so this one check covers both a
    // malformed date and an expired plan.
    assert.ok(Date.parse(s.expire_date) > Date.now());
    for (const k of ['created_at', 'updated_at']) assert.ok(!Number.isNaN(Date.parse(s[k])), k);
    const history = await get('/seller/subscription/history');
    assert.equal(history.status, 201);
    assert.ok(history.body.subscription_history.length >= 2);
    for (const h of history.body.subscription_history) {
      for (const k of ['expire_date', 'created_at', 'updated_at']) assert.ok(!Number.isNaN(Date.parse(h[k])), k);
    }
  });

  test('renewal is paid from the wallet and extends the plan; without enough balance it is refused with "msg"', async () => {
    const before = (await get('/seller/subscription/info')).body.subscription_info;
    const renewed = await post('/seller/wallet/renew-subscription', { subscription_id: String(before.subscription_id) });
    assert.equal(renewed.status, 200);
    assert.equal(typeof renewed.body.msg, 'string');
    const after = (await get('/seller/subscription/info')).body.subscription_info;
    // A day has 86,400,000 ms, so the new end must lie at least 2,505,600,000 ms after the old
    // one. Measuring from the old end and not from today shows that the time still left on the
    // plan is not lost.
    assert.ok(Date.parse(after.expire_date) - Date.parse(before.expire_date) >= 29 * 86_400_000);
    const state = (await call(`${srv.url}/__control/state`)).body;
    // The balance is read from the server's control state, keyed by seller id as text. It must
    // have dropped by exactly one plan price: a price of 20 would leave 300.5.
    assert.equal(state.walletBalance['57'], 320.5 - before.price);

    const other = await login(srv.api, SECOND_SELLER.email, SECOND_SELLER.password);
    const otherInfo = (await get('/seller/subscription/info', other)).body.subscription_info;
    const poor = await post('/seller/wallet/renew-subscription', { subscription_id: String(otherInfo.subscription_id) }, other);
    assert.equal(poor.status, 422);
    assert.equal(typeof poor.body.msg, 'string');
  });
});

describe('schedules', () => {
  // Follows next_page_url until it is null and gathers the rows of the whole list. Each address is
  // used exactly as received, so the walk also proves that the links can be requested without
  // being rebuilt.
  async function allRows() {
    const rows: any[] = [];
    let next: string | null = `${srv.api}/seller/schedule-list`;
    let days: any[] = [];
    while (next) {
      const res = await call(next, { token: session.token });
      assert.equal(res.status, 200);
      // The days are taken from the answer that arrives while no rows are held yet, which is the
      // first page. Later pages add rows only.
      if (!rows.length) days = res.body.days;
      rows.push(...res.body.schedule.data);
      next = res.body.schedule.next_page_url;
    }
    return { rows, days };
  }

  test('the list pages through absolute next_page_url addresses, every row with its day', async () => {
    const first = (await get('/seller/schedule-list')).body;
    assert.match(first.schedule.next_page_url, /^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/seller\/schedule-list\?page=2$/);
    const { rows, days } = await allRows();
    assert.equal(rows.length, first.schedule.total);
    assert.ok(rows.length > 10);
    assert.ok(rows.every((r) => typeof r.schedule === 'string' && r.days && typeof r.days.day === 'string'));
    assert.deepEqual(days.map((d: { day: string }) => d.day), ['Sat', 'Sun', 'Mon', 'Wed']);
  });

  test('a time for all days lands on every day once; update and delete work by id', async () => {
    // The text holds an ampersand on purpose. Without encodeURIComponent the query would be cut
    // there and " later" would become a parameter of its own, so the filter below would find
    // nothing.
    const text = '05:00PM - 06:00PM & later';
    const created = await post(`/seller/schedule/create?day_id=1&schedule=${encodeURIComponent(text)}&schedule_for_all_days=1`);
    assert.equal(created.status, 200);
    assert.match(created.body.message.toLowerCase(), /success/);
    let { rows } = await allRows();
    const added = rows.filter((r) => r.schedule === text);
    assert.deepEqual(added.map((r) => r.days.day).sort(), ['Mon', 'Sat', 'Sun', 'Wed']);

    const target = added[0];
    // The same path creates or updates: with an id it changes that row. The row deleted next is a
    // different one of the four just added, so the two results can be checked separately.
    assert.equal((await post(`/seller/schedule/create?day_id=3&schedule=Noon&id=${target.id}`)).status, 200);
    assert.equal((await post(`/seller/schedule/delete?id=${added[1].id}`)).status, 200);
    // The parentheses are required, since a statement that starts with a brace would be parsed as
    // a block and not as an assignment.
    ({ rows } = await allRows());
    assert.equal(rows.find((r) => r.id === target.id).schedule, 'Noon');
    assert.equal(rows.some((r) => r.id === added[1].id), false);
  });

  test('days: only missing week days are offered, and deleting a day removes its times', async () => {
    const available = (await get('/seller/available-days-list')).body;
    assert.deepEqual(available, ['Tue', 'Thu', 'Fri']);
    assert.equal((await post('/seller/create-day?day=Sat')).status, 422);
    const created = await post('/seller/create-day?day=Tue');
    assert.equal(created.status, 200);
    assert.match(created.body.message.toLowerCase(), /success/);
    assert.equal((await post('/seller/day-delete?id=1')).status, 200);
    const { rows, days } = await allRows();
    // Day 1 was Sat, so it is gone, and the new Tue stands between Mon and Wed. The days therefore
    // come in week order and not in order of creation.
    assert.deepEqual(days.map((d: { day: string }) => d.day), ['Sun', 'Mon', 'Tue', 'Wed']);
    assert.equal(rows.some((r) => r.day_id === 1), false);
  });

  test("another seller's day or time cannot be touched", async () => {
    // The refusals differ: deleting a day that is not the seller's own answers 404, as if it did
    // not exist, while naming it as the day of a new time is a 422 for bad input.
    assert.equal((await post('/seller/day-delete?id=5')).status, 404);
    assert.equal((await post('/seller/schedule/create?day_id=5&schedule=x')).status, 422);
  });
});

describe('payment gateways', () => {
  test('the list holds a Stripe entry with a test publishable key and a logo served here', async () => {
    const res = await post('/user/payment-gateway-list');
    assert.equal(res.status, 201);
    const stripe = res.body.gateway_list.find((g: { name: string }) => g.name === 'stripe');
    assert.match(stripe.public_key, /^pk_test_[A-Za-z0-9]{99}$/);
    assert.ok(res.body.gateway_list.every((g: { name: unknown; logo_link: unknown }) => typeof g.name === 'string' && typeof g.logo_link === 'string'));
    assert.equal((await fetch(stripe.logo_link)).status, 200);
  });

  test('each gateway has a logo of its own, a picture that names it', async () => {
    const list: Array<{ name: string; logo_link: string }> = (await post('/user/payment-gateway-list')).body.gateway_list;
    // Promise.all keeps the order of its input whichever download ends first, so logos[i] belongs
    // to list[i]. The map built below relies on that.
    const logos = await Promise.all(
      list.map(async (g) => {
        const res = await fetch(g.logo_link);
        assert.equal(res.status, 200, g.name);
        assert.match(res.headers.get('content-type') ?? '', /^image\/svg\+xml/);
        return res.text();
      }),
    );
    // A Set drops equal texts, so two gateways sharing one picture would make it smaller than the
    // list.
    assert.equal(new Set(logos).size, list.length);
    const byName = new Map(list.map((g, i) => [g.name, logos[i]!]));
    assert.match(byName.get('stripe')!, />Stripe<\/text>/);
    assert.match(byName.get('manual_payment')!, />Manual payment<\/text>/);
    assert.match(byName.get('marcadopago')!, />Mercado Pago<\/text>/);
    assert.equal((await fetch(`${srv.url}/static-demo/gateway-logos/wallet.svg`)).status, 200);
    // An unknown name must give 404 and not some general picture, otherwise a misspelt logo link
    // would go unnoticed.
    assert.equal((await fetch(`${srv.url}/static-demo/gateway-logos/nonesuch.svg`)).status, 404);
  });
});
