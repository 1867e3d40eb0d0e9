/*
 * Drives the payout services against a fake HTTP backend: paging through the history, loading one
 * payout's details, choosing a gateway and sending a withdraw request. A test registers answers by
 * method and path, reads a service from a fake page context, calls it, then compares the service's
 * fields, the recorded requests and the toasts. Services read from one context share state, so an
 * accepted withdrawal can reset the history object that the test already holds.
 */
import { fakeBackend, setOnline, type FakeBackend } from '../../test_utils/fake_backend';
import { fakePageContext } from '../../test_utils/render';
import { PayoutHistoryService } from '../payout_history_service';
import { PayoutDetailsService } from '../payout_details_service';
import { WithdrawService } from '../withdraw_service';
import { settle, toasts, withTestWorld } from '../../test_utils/world';

/**
 * One payout row as the server sends it. The receipt is null here, and the details tests override
 * it by spreading this row and setting payment_receipt after it.
 */
const datum = (id: number) => ({
  id, seller_id: 57, amount: 100, payment_gateway: 'paypal', payment_receipt: null, seller_note: null, admin_note: null, status: 'pending',
  created_at: '2026-12-01T10:00:00.000000Z', updated_at: '2026-12-01T10:00:00.000000Z',
});
/**
 * last_page says 2 on each page, yet the paging test expects a request for page 3. The end of the
 * history is therefore found by an empty data list, not by this number.
 */
const page = (ids: number[]) => ({ status: 201, body: { payment_history: { current_page: 1, data: ids.map(datum), links: [], last_page: 2 } } });

function historyBackend(): FakeBackend {
  // The query string is part of the matched path, so one handler serves all the pages: 1 gives ids
  // 4 and 3, 2 gives id 2, and a higher number gives a 201 with no rows.
  return fakeBackend().on('POST', /^\/seller\/payment-history\?page=(\d+)$/, (req) => {
    const n = Number(/page=(\d+)/.exec(req.path)![1]);
    return n === 1 ? page([4, 3]) : n === 2 ? page([2]) : page([]);
  });
}

describe('payouts', () => {
  withTestWorld();

  it('the history appends page after page until an empty page, and starts again after emptying', async () => {
    const b = historyBackend();
    const s = fakePageContext().read(PayoutHistoryService);
    // Awaits inside an array literal run left to right, so these are three fetches in sequence.
    // The result tells whether rows were added: true, true, then false for the empty page 3.
    expect([await s.fetchPayoutHistory(), await s.fetchPayoutHistory(), await s.fetchPayoutHistory()]).toEqual([true, true, false]);
    // currentPage is the page to ask for next. It goes from 1 to 3 over the two filled pages and
    // stays at 3 when page 3 comes back empty.
    expect([s.payoutHistoryList.map((d) => d.id), s.currentPage]).toEqual([[4, 3, 2], 3]);
    s.makePayoutHistoryListEmpty();
    await s.fetchPayoutHistory();
    // Emptying must also put the page back to 1. Without that the next request would ask for page
    // 3 and the list would stay empty; here it holds page 1 once and points at page 2.
    expect([s.payoutHistoryList.map((d) => d.id), s.currentPage]).toEqual([[4, 3], 2]);
    expect(b.requests.map((r) => r.path)).toEqual([1, 2, 3, 1].map((n) => `/seller/payment-history?page=${n}`));
  });

  // The receipt field comes in two shapes: a record, which is kept as it is, and an empty list,
  // which means there is no receipt and becomes null.
  it.each([
    ['a receipt record', { img_url: 'http://x/r.png' }, { img_url: 'http://x/r.png' }],
    ['an empty list', [], null],
  ])('details with %s', async (_what, receipt, kept) => {
    fakeBackend().on('POST', '/seller/payment-history/details/4', { status: 201, body: { payout_details: { ...datum(4), payment_receipt: receipt } } });
    const s = fakePageContext().read(PayoutDetailsService);
    await s.fetchPayoutDetails(4);
    expect([s.isLoading, s.paymentReceipt]).toEqual([false, kept]);
  });

  it.each([
    ['a refusal', (b: FakeBackend) => b.on('POST', '/seller/payment-history/details/4', { status: 404, body: {} })],
    ['no connection', () => setOnline(false)],
  ])('details end their loader after %s', async (_what, arrange) => {
    arrange(fakeBackend());
    const s = fakePageContext().read(PayoutDetailsService);
    await s.fetchPayoutDetails(4);
    // On failure the data field holds the string 'error' instead of a record, so a reader has to
    // test for that value before using any payout field.
    expect([s.isLoading, s.payoutDetailsData]).toEqual([false, 'error']);
  });

  it('offers every gateway but cash on delivery, the first one chosen', async () => {
    fakeBackend().on('POST', '/user/payment-gateway-list', { status: 201, body: { gateway_list: [{ name: 'manual_payment' }, { name: 'cash_on_delivery' }, { name: 'paypal' }] } });
    const w = fakePageContext().read(WithdrawService);
    // Both calls start before the first answer arrives. If each appended its result, the dropdown
    // would show four entries instead of two.
    await Promise.all([w.fetchGatewayList(), w.fetchGatewayList()]);
    // The two lists run in parallel: the label at an index belongs to the id at the same index.
    // 'manual_payment' is shown as 'manual payment', while the id keeps its underscore because
    // that is the form the server knows.
    expect([w.gatewayDropdownList, w.gatewayIdList, w.gatewayValue, w.selectedgatewayId]).toEqual([
      ['manual payment', 'paypal'],
      ['manual_payment', 'paypal'],
      'manual payment',
      'manual_payment',
    ]);
  });

  it('an accepted request reloads the history from page 1 and the dashboard, then leaves the form', async () => {
    // The dashboard answers 500 on purpose: a failed refresh afterwards must not undo the accepted
    // request or keep the form open.
    const b = historyBackend()
      .on('POST', '/seller/payment-history/create', { status: 201, body: {} })
      .on('POST', '/seller/dashboard-info', { status: 500, body: {} });
    const ctx = fakePageContext();
    const history = ctx.read(PayoutHistoryService);
    // Two fetches move the history on to page 3, so a later request for page 1 can come only from
    // a reset.
    await history.fetchPayoutHistory();
    await history.fetchPayoutHistory();
    const w = ctx.read(WithdrawService);
    w.setSelectedgatewayId('paypal');
    // Two taps at once must give one payout request and one step back; a second goBack would close
    // the page underneath as well.
    await Promise.all([w.withdrawMoney('60', 'PayPal me', ctx), w.withdrawMoney('60', 'PayPal me', ctx)]);
    expect(b.find('POST', '/seller/payment-history/create').map((r) => r.json)).toEqual([{ amount: '60', payment_gateway: 'paypal', seller_note: 'PayPal me' }]);
    expect(toasts()).toContain('Payout request success');
    expect(ctx.nav.goBack).toHaveBeenCalledTimes(1);
    // The reloads may still be running when withdrawMoney resolves, so they are given time to go
    // out before the requests are counted.
    await settle();
    // Page 1 was also the very first request of this test, so the last history request is the one
    // that proves the reload.
    expect(b.requests.filter((r) => r.path.startsWith('/seller/payment-history?')).map((r) => r.path).pop()).toBe('/seller/payment-history?page=1');
    expect(b.find('POST', '/seller/dashboard-info')).toHaveLength(1);
  });

  // The server's message is shown for a 404 alone. A 404 without one stays silent, and a 500 gives
  // the general text even though its body carries the message 'x'.
  it.each([
    ['its message', { status: 404, body: { message: 'Withdraw amount not less than 50' } }, ['Withdraw amount not less than 50']],
    ['nothing without a message', { status: 404, body: {} }, []],
    ['"Something went wrong" for another status', { status: 500, body: { message: 'x' } }, ['Something went wrong']],
  ])('a refused request shows %s and stays', async (_what, answer, shown) => {
    fakeBackend().on('POST', '/seller/payment-history/create', answer);
    const ctx = fakePageContext();
    await ctx.read(WithdrawService).withdrawMoney('20', 'note', ctx);
    expect(toasts()).toEqual(shown);
    expect(ctx.nav.goBack).not.toHaveBeenCalled();
    expect(ctx.read(WithdrawService).isLoading).toBe(false);
  });
});
