/*
 * Walks through the seller's payouts over HTTP: the paged history, one payout's details, and the
 * withdrawal request with its limits. Requests go through `post`, which carries the demo seller's
 * token, and the helper resets the server before each test, so the exact ids and amounts asserted
 * here hold whatever an earlier test created.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, useSignedIn } from './support';

const { srv, post } = useSignedIn();

describe('payouts', () => {
  test('the history spans pages, newest first, until an empty page', async () => {
    const ids: number[] = [];
    // The loop has no upper bound: only an empty `data` array ends it, so the server must answer a
    // page past the end with an empty list rather than repeat the last one.
    for (let page = 1; ; page++) {
      const res = await post(`/seller/payment-history?page=${page}`);
      assert.equal(res.status, 201);
      const env = res.body.payment_history;
      assert.ok(Number.isInteger(env.last_page) && Array.isArray(env.links));
      if (env.data.length === 0) break;
      ids.push(...env.data.map((d: { id: number }) => d.id));
    }
    assert.deepEqual(ids, [4, 3, 2, 1]);
  });

  test('details carry the receipt as a record, or an empty list without one', async () => {
    const paid = (await post('/seller/payment-history/details/1')).body.payout_details;
    assert.match(paid.payment_receipt.img_url, /\/static-demo\/receipt\.png$/);
    assert.equal((await call(paid.payment_receipt.img_url)).status, 200);
    const pending = await post('/seller/payment-history/details/4');
    assert.deepEqual([pending.status, pending.body.payout_details.payment_receipt, pending.body.payout_details.admin_note], [201, [], null]);
    assert.equal((await post('/seller/payment-history/details/5')).status, 404, "another seller's payout");
  });

  test('a request inside the limits is listed; outside them it is refused with a message', async () => {
    const limits = (await call(`${srv.api}/amount-settings`)).body.amount_settings;
    assert.deepEqual(limits, { min_amount: 50, max_amount: 500 });
    const refused: Array<[string, string]> = [
      ['20', 'Withdraw amount not less than 50'],
      ['100000', 'Enter a valid amount'],
      ['abc', 'Enter a valid amount'],
    ];
    // The amounts travel as strings: '20' falls under the minimum of 50, while '100000' and 'abc'
    // share one message. The refusal status is 404 here, not 422.
    for (const [amount, message] of refused) {
      const res = await post('/seller/payment-history/create', { amount, payment_gateway: 'paypal', seller_note: 'PayPal me' });
      assert.deepEqual([res.status, res.body.message], [404, message], amount);
    }
    // Sent as the text '60', the amount must come back as the number 60, at the top of page 1.
    const ok = await post('/seller/payment-history/create', { amount: '60', payment_gateway: 'manual_payment', seller_note: 'IBAN DE00 1234' });
    assert.equal(ok.status, 201);
    const first = (await post('/seller/payment-history?page=1')).body.payment_history.data[0];
    assert.deepEqual([first.amount, first.payment_gateway, first.seller_note, first.status], [60, 'manual_payment', 'IBAN DE00 1234', 'pending']);
  });
});
