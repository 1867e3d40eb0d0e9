// The stand-ins' own word on a payment, which the app asks for before crediting a deposit:
// Zitopay's get_transaction, PayPal's execution with its sale, PayTabs' transaction query and
// Square's order. Each refuses what its gateway refuses, and a return address reached without
// a payment leaves the transaction unpaid.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, useServer } from './support';
import { gatewayCredentials, pageActions, tapAction } from './gateway_support';

const srv = useServer();
const gw = (path: string) => `${srv.url}/fake-gateways${path}`;
const RETURN = 'http://app.example/return/success';
const CANCEL = 'http://app.example/return/cancel';

describe('Zitopay stand-in: checkout and get_transaction', () => {
  const sci = (q: Record<string, string>) => call(gw(`/zitopay/sci/?${new URLSearchParams({ success_url: RETURN, cancel_url: CANCEL, ...q })}`));
  const ask = (q: Record<string, string>) => call(gw(`/zitopay/api_v1?${new URLSearchParams({ action: 'get_transaction', trade_id: '0', ...q })}`));

  test('the checkout takes only the currencies of the account, and a reference once', async () => {
    const { username } = await gatewayCredentials(srv.api, 'zitopay');
    const base = { amount: '10.5', receiver: username!, ref: 'wallet60-a' };
    assert.match((await sci({ ...base, currency: 'USD' })).text, /Unsupported currency/);
    assert.match((await sci({ ...base, currency: 'XAF' })).text, /Pay XAF 10\.5/);
    assert.match((await sci({ ...base, currency: 'XAF' })).text, /already used/);
  });

  test('a transaction is completed only once paid, and only for its receiver, reference, amount and currency', async () => {
    const { username } = await gatewayCredentials(srv.api, 'zitopay');
    const mine = { receiver: username!, ref: 'wallet60-b', amount: '10.5', currency: 'XAF' };
    const page = (await sci({ ...mine })).text;
    assert.deepEqual((await ask(mine)).body, { ref: 'wallet60-b', zitopay_transaction_reference: (await ask(mine)).body.zitopay_transaction_reference, receiver: username, amount: '10.5', currency: 'XAF', trade_id: 0, status_msg: 'PENDING' });
    // the return address without a payment changes nothing
    assert.equal(new URL(await tapAction(pageActions(page)['Return to the merchant'])).searchParams.get('ref'), 'wallet60-b');
    assert.equal((await ask(mine)).body.status_msg, 'PENDING');
    await tapAction(pageActions(page).Pay);
    assert.equal((await ask(mine)).body.status_msg, 'COMPLETED');
    for (const [what, q] of [
      ['another receiver', { ...mine, receiver: 'someone' }],
      ['an unknown reference', { ...mine, ref: 'wallet60-x' }],
      ['another amount', { ...mine, amount: '105' }],
      ['another currency', { ...mine, currency: 'EUR' }],
      ['a trade', { ...mine, trade_id: '7' }],
    ] as const) {
      const a = await ask(q);
      assert.equal(typeof a.body.error, 'string', what);
      assert.equal(a.body.status_msg, undefined, what);
    }
  });
});

describe('PayPal stand-in: the executed payment and its sale', () => {
  test('balance: a completed sale of the amount; eCheck: the sale is still pending', async () => {
    const { client_id, secret_id } = await gatewayCredentials(srv.api, 'paypal');
    const token = await call(gw('/paypal/v1/oauth2/token?grant_type=client_credentials'), {
      method: 'POST',
      headers: { Authorization: `Basic ${Buffer.from(`${client_id}:${secret_id}`).toString('base64')}` },
    });
    const access = token.body.access_token as string;
    for (const [button, state] of [
      ['Pay Now', 'completed'],
      ['Pay by eCheck', 'pending'],
    ] as const) {
      const made = await call(gw('/paypal/v1/payments/payment'), {
        method: 'POST',
        token: access,
        json: {
          intent: 'sale',
          transactions: [{ amount: { total: '10.5', currency: 'USD' }, item_list: { items: [{ name: 'Zembo payment', quantity: 1, price: '10.5', currency: 'USD' }] } }],
          redirect_urls: { return_url: RETURN, cancel_url: CANCEL },
        },
      });
      const link = (rel: string) => (made.body.links as Array<{ rel: string; href: string }>).find((l) => l.rel === rel)!.href;
      const page = (await call(link('approval_url'))).text;
      // a return with a payer PayPal never approved is refused at the execution
      const forged = new URL(await tapAction(pageActions(page)['Return to the merchant']));
      assert.equal((await call(link('execute'), { method: 'POST', token: access, json: { payer_id: forged.searchParams.get('PayerID') } })).status, 400);
      const back = new URL(await tapAction(pageActions(page)[button]));
      const executed = await call(link('execute'), { method: 'POST', token: access, json: { payer_id: back.searchParams.get('PayerID') } });
      assert.equal(executed.status, 200);
      assert.equal(executed.body.state, 'approved');
      const { sale } = executed.body.transactions[0].related_resources[0];
      assert.deepEqual([sale.state, sale.amount], [state, { total: '10.50', currency: 'USD' }]);
    }
  });
});

describe('PayTabs stand-in: the transaction query', () => {
  test('with the server key and profile: pending until paid, then authorised, declined or still pending for a transfer', async () => {
    const { server_key, profile_id } = await gatewayCredentials(srv.api, 'paytabs');
    const profile = Number(profile_id);
    const query = (key: string, body: Record<string, unknown>) => call(gw('/paytabs/payment/query'), { method: 'POST', headers: { Authorization: key }, json: body });
    for (const [button, status] of [
      ['Pay', 'A'],
      ['Use a card that is refused', 'D'],
      ['Pay by bank transfer', 'P'],
    ] as const) {
      const made = await call(gw('/paytabs/payment/request'), {
        method: 'POST',
        headers: { Authorization: server_key! },
        json: { profile_id: profile, tran_type: 'sale', tran_class: 'ecom', cart_id: 'wallet60', cart_currency: 'SAR', cart_amount: '10.5' },
      });
      const ref = made.body.tran_ref as string;
      assert.equal((await query('wrong', { profile_id: profile, tran_ref: ref })).status, 401);
      assert.equal((await query(server_key!, { profile_id: 1, tran_ref: ref })).status, 400);
      assert.equal((await query(server_key!, { profile_id: profile, tran_ref: 'TST0' })).status, 400);
      assert.equal((await query(server_key!, { profile_id: profile, tran_ref: ref })).body.payment_result.response_status, 'P');
      await tapAction(pageActions((await call(made.body.redirect_url)).text)[button]);
      const a = await query(server_key!, { profile_id: profile, tran_ref: ref });
      assert.deepEqual([a.body.payment_result.response_status, a.body.cart_id, a.body.cart_amount, a.body.cart_currency], [status, 'wallet60', '10.5', 'SAR']);
    }
  });
});

describe('PayFast stand-in: the return and cancel addresses', () => {
  test('the form needs an item name; a payment returns to the return address, a cancelled one to the cancel address', async () => {
    const { merchant_id, merchant_key } = await gatewayCredentials(srv.api, 'payfast');
    const form = (extra: Record<string, string>) => call(gw(`/payfast/eng/process?${new URLSearchParams({ merchant_id: merchant_id!, merchant_key: merchant_key!, amount: '10.5', ...extra })}`));
    assert.equal((await form({})).status, 400);
    assert.equal((await form({ item_name: 'DovelarkGroceries', return_url: 'javascript:alert(1)' })).status, 400);
    const withReturns = { item_name: 'DovelarkGroceries', m_payment_id: 'wallet60', return_url: RETURN, cancel_url: CANCEL };
    assert.equal(await tapAction(pageActions((await form(withReturns)).text)['Complete payment']), RETURN);
    assert.equal(await tapAction(pageActions((await form(withReturns)).text)['Cancel payment']), CANCEL);
  });
});

describe('Square stand-in: the order behind a payment link', () => {
  test('the redirect address reached without paying leaves the order due', async () => {
    const { access_token, location_id } = await gatewayCredentials(srv.api, 'squareup');
    const made = await call(gw('/square/v2/online-checkout/payment-links'), {
      method: 'POST',
      token: access_token!,
      json: { idempotency_key: 'k1', quick_pay: { location_id, name: 'Zembo payment', price_money: { amount: 1050, currency: 'USD' } }, redirect_url: RETURN },
    });
    const page = (await call(made.body.payment_link.url)).text;
    const back = new URL(await tapAction(pageActions(page)['Return to the merchant']));
    assert.equal(`${back.origin}${back.pathname}`, RETURN);
    const order = (await call(gw(`/square/v2/orders/${made.body.payment_link.order_id}`), { token: access_token! })).body.order;
    assert.deepEqual([order.tenders, order.net_amount_due_money.amount], [[], 1050]);
  });
});
