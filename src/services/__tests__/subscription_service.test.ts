/*
 * Tests the subscription history and the renewal from the wallet, using one service instance read
 * from a page context and a backend that records requests. The history tests count requests to see
 * when a list is loaded again. The renewal tests follow one call through its request, the reloads,
 * the toast and the navigation, and check that the loading flag is down again on every way out,
 * thrown errors included.
 */
import { fakeBackend } from '../../test_utils/fake_backend';
import { fakePageContext } from '../../test_utils/render';
import { SubscriptionService } from '../subscription_service';
import { settle, toasts, withTestWorld } from '../../test_utils/world';

const INFO = {
  id: 12, subscription_id: 3, seller_id: 57, type: 'monthly', connect: 18, price: 49, initial_connect: 2, initial_price: 49, total: 49, status: 1,
  expire_date: '2027-01-20T23:00:00.000000Z', payment_gateway: 'stripe', payment_status: 'complete', transaction_id: null, manual_payment_image: null,
  note: null, created_at: '2026-12-01T10:00:00.000000Z', updated_at: '2026-12-01T10:00:00.000000Z',
};
/**
 * A history row is the plan record plus the coupon fields and the discounted price.
 */
const HISTORY = [{ ...INFO, coupon_code: null, coupon_type: null, coupon_amount: null, price_with_discount: 49 }];

describe('SubscriptionService', () => {
  withTestWorld();

  it('loads the history once; a later good load clears "nothing found"', async () => {
    const b = fakeBackend().on('GET', '/seller/subscription/history', { status: 201, body: { subscription_history: [] } });
    const s = fakePageContext().read(SubscriptionService);
    // An empty list does not count as loaded, so the next call asks again. Once a row is held, the
    // third call sends nothing, which makes two requests in total.
    await s.fetchSubscriptionHistory();
    expect([s.hasSubscriptionHistory, s.subscriptionHistoryList.length]).toEqual([false, 0]);
    b.on('GET', '/seller/subscription/history', { status: 201, body: { subscription_history: HISTORY } });
    await s.fetchSubscriptionHistory();
    expect([s.hasSubscriptionHistory, s.subscriptionHistoryList.map((h) => h.type)]).toEqual([true, ['monthly']]);
    await s.fetchSubscriptionHistory();
    expect(b.find('GET', '/seller/subscription/history')).toHaveLength(2);
  });

  it('a renewal sends the plan id as text, reloads the plan and the wallet, and replaces the details page by the success page', async () => {
    const b = fakeBackend()
      .on('POST', '/seller/wallet/renew-subscription', { status: 200, body: { msg: 'ok' } })
      .on('GET', '/seller/subscription/info', { status: 200, body: { subscription_info: { ...INFO, expire_date: '2027-02-19T23:00:00.000000Z' } } })
      .on('GET', '/user/wallet/balance', { status: 200, body: { balance: '$271.50' } })
      .on('GET', '/user/wallet/history', { status: 200, body: { history: [] } });
    const ctx = fakePageContext();
    const s = ctx.read(SubscriptionService);
    await s.fetchCurrentSubscriptionData();
    const busy: boolean[] = [];
    // Records the flag at each notification, because by the time the renewal resolves it is down
    // again and a later look could not show that it was ever up.
    s.subscribe(() => busy.push(s.renewLoading));
    // Both calls start in the same tick, so the flag must go up before the first await for the
    // second call to be turned away.
    await Promise.all([s.reniewSubscription(ctx), s.reniewSubscription(ctx)]);
    // The id sent is the record's `subscription_id` 3, not its own `id` 12, and it travels as the
    // text '3'.
    expect(b.find('POST', '/seller/wallet/renew-subscription').map((r) => r.json)).toEqual([{ subscription_id: '3' }]);
    expect(s.subscriptionInfo?.expireDate.toISOString()).toBe('2027-02-19T23:00:00.000Z');
    expect(ctx.nav.replace).toHaveBeenCalledWith('ReniewSubscriptionSuccessPage');
    expect(toasts()).toEqual(['Subscription renewed successfully']);
    // Gives the wallet reload time to finish, as the renewal need not have waited for it.
    await settle();
    expect(b.find('GET', '/user/wallet/balance')).toHaveLength(1);
    expect([busy.includes(true), s.renewLoading]).toEqual([true, false]);
  });

  // The second row has status 201 and is still a refusal; the renewal that succeeds above is
  // answered with 200.
  it.each([
    ['the answer\'s msg', { status: 422, body: { msg: 'Your wallet balance is not enough to renew the subscription.' } }, 'Your wallet balance is not enough to renew the subscription.'],
    ['"Something went wrong" without one', { status: 201, body: {} }, 'Something went wrong'],
  ])('a refused renewal shows %s and stays', async (_what, answer, toast) => {
    fakeBackend().on('POST', '/seller/wallet/renew-subscription', answer);
    const ctx = fakePageContext();
    const s = ctx.read(SubscriptionService);
    // No plan has been loaded in this test, yet the answer's text is shown, so a renewal does not
    // depend on an earlier fetch.
    await s.reniewSubscription(ctx);
    expect(toasts()).toEqual([toast]);
    expect(ctx.nav.replace).not.toHaveBeenCalled();
    expect(s.renewLoading).toBe(false);
  });

  it('a renewal whose answer is not JSON lowers its flag and passes the error on', async () => {
    fakeBackend().on('POST', '/seller/wallet/renew-subscription', { status: 500, raw: '<html>' });
    const ctx = fakePageContext();
    const s = ctx.read(SubscriptionService);
    // An HTML body cannot be parsed, and the error goes to the caller instead of becoming a toast.
    // The flag must be lowered on this path as well, or later renewals would be turned away as
    // duplicates.
    await expect(s.reniewSubscription(ctx)).rejects.toThrow();
    expect(s.renewLoading).toBe(false);
  });
});
