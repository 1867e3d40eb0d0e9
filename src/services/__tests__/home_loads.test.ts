/*
 * Checks the three loads that fill the home page: dashboard figures, order chart and recent
 * orders. All three post with the stored token, accept status 201, keep the result so that a later
 * call sends nothing, and ignore a call made while a request is out. They differ in how they
 * report failure: the dashboard shows a toast on a refusal, whereas the chart and the recent
 * orders stay silent. Tests about overlapping calls hold the answer behind a gate and let the
 * request settle before calling again.
 */
import Toast from 'react-native-toast-message';
import { waitFor } from '@testing-library/react-native';
import { fakeBackend, setOnline } from '../../test_utils/fake_backend';
import { credentials } from '../../utils/credentials';
import { DashboardService } from '../dashboard_service';
import { ChartService } from '../chart_service';
import { RecentOrdersService } from '../recent_orders_service';
import { settle, withTestWorld } from '../../test_utils/world';

/** An answer the test releases when it wants, to hold a request in flight. */
function gate() {
  // A promise runs its executor at once, so open is already assigned when the function returns,
  // despite being declared without a value.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

const figures = { pending_order: 3, completed_order: 10, total_withdrawn_money: 120, remaining_balance: 45.5, seller_id: 7 };

withTestWorld({ token: 'tok-123' });
beforeEach(() => {
  // Drops cached credentials so that a test reads the token of its own world and not one kept from
  // the test before.
  credentials.resetCache();
});

describe('DashboardService', () => {
  // Card order is pending, completed, withdrawn, balance. Only the balance is formatted to two
  // decimals, 45.5 becoming '45.50'; a withdrawn total sent as '1200.5' is kept as it came.
  // Missing counts, null or undefined, become '0'.
  it.each([
    ['the example answer', figures, ['3', '10', '120', '45.50']],
    ['a zero balance', { ...figures, remaining_balance: 0 }, ['3', '10', '120', '0.00']],
    ['a withdrawn total sent as text', { ...figures, total_withdrawn_money: '1200.5', remaining_balance: 12 }, ['3', '10', '1200.5', '12.00']],
    ['absent counts', { ...figures, pending_order: null, completed_order: undefined }, ['0', '0', '120', '45.50']],
  ])('keeps the figures of %s in card order', async (_n, body, expected) => {
    fakeBackend().on('POST', '/seller/dashboard-info', { status: 201, body });
    const s = new DashboardService();
    await s.fetchData();
    expect(s.dashboardDataList).toEqual(expected);
  });

  it('posts with the bearer token and no body, then sends nothing once the figures are held', async () => {
    const b = fakeBackend().on('POST', '/seller/dashboard-info', { status: 201, body: figures });
    const s = new DashboardService();
    await s.fetchData();
    await s.fetchData();
    const reqs = b.find('POST', '/seller/dashboard-info');
    expect(reqs).toHaveLength(1);
    expect(reqs[0]!.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-123' });
    expect(reqs[0]!.body).toBeUndefined();
  });

  it('starts no second request while one is out', async () => {
    const g = gate();
    const b = fakeBackend().on('POST', '/seller/dashboard-info', async () => {
      await g.opened;
      return { status: 201, body: figures };
    });
    const s = new DashboardService();
    const first = s.fetchData();
    await settle();
    await s.fetchData();
    await s.fetchData();
    g.open();
    await first;
    expect(b.find('POST', '/seller/dashboard-info')).toHaveLength(1);
    expect(s.dashboardDataList).toHaveLength(4);
  });

  // The body is complete and valid, so the status alone causes the refusal. Nothing is held
  // afterwards, which is why the second call sends another request instead of being skipped.
  it('on a refusal shows "Something went wrong", keeps nothing, and tries again on the next call', async () => {
    const b = fakeBackend().on('POST', '/seller/dashboard-info', { status: 200, body: figures });
    const s = new DashboardService();
    await s.fetchData();
    expect(s.dashboardDataList).toEqual([]);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Something went wrong' }));
    await s.fetchData();
    expect(b.find('POST', '/seller/dashboard-info')).toHaveLength(2);
  });

  // The balance must be a number, although the withdrawn total may be text. The call rejects with
  // an error that names the field, and the list stays empty, so the three valid figures must not
  // be stored before the balance has been checked.
  it('keeps no figure of an answer whose balance is not a number', async () => {
    fakeBackend().on('POST', '/seller/dashboard-info', { status: 201, body: { ...figures, remaining_balance: '45.5' } });
    const s = new DashboardService();
    await expect(s.fetchData()).rejects.toThrow('remaining_balance');
    expect(s.dashboardDataList).toEqual([]);
  });

  it('with fetchAgain empties the figures at once and shows the new ones', async () => {
    let balance = 10;
    fakeBackend().on('POST', '/seller/dashboard-info', () => ({ status: 201, body: { ...figures, remaining_balance: balance } }));
    const s = new DashboardService();
    await s.fetchData();
    balance = 99.5;
    const again = s.fetchData({ fetchAgain: true });
    // Looked at before the new fetch is awaited: the old figures have to be gone as soon as the
    // call is made, not when the answer arrives.
    expect(s.dashboardDataList).toEqual([]);
    await again;
    expect(s.dashboardDataList[3]).toBe('99.50');
  });

  // The first answer has balance 1 and the second 2, so '2.00' proves which one was kept. The
  // repeated call sends nothing itself, as the count of 1 shows; it leaves a mark that the running
  // request acts on when it ends.
  it('a fetchAgain while a request is out drops that stale answer and fetches once more after it', async () => {
    const g = gate();
    let calls = 0;
    const b = fakeBackend().on('POST', '/seller/dashboard-info', async () => {
      calls++;
      if (calls === 1) {
        await g.opened;
        return { status: 201, body: { ...figures, remaining_balance: 1 } };
      }
      return { status: 201, body: { ...figures, remaining_balance: 2 } };
    });
    const s = new DashboardService();
    const first = s.fetchData();
    await settle();
    await s.fetchData({ fetchAgain: true });
    expect(b.find('POST', '/seller/dashboard-info')).toHaveLength(1);
    g.open();
    await first;
    // The follow-up fetch need not be finished when the first call resolves, so the test polls for
    // its figure.
    await waitFor(() => expect(s.dashboardDataList[3]).toBe('2.00'));
    expect(b.find('POST', '/seller/dashboard-info')).toHaveLength(2);
  });

  it('offline sends nothing', async () => {
    setOnline(false);
    const b = fakeBackend();
    const s = new DashboardService();
    await s.fetchData();
    expect(b.requests).toHaveLength(0);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Please turn on your internet connection' }));
  });
});

const months = (totals: Array<number | null>) => ({ chart_data: totals.map((t, i) => ({ monthName: `M${i}`, totalOrder: t })) });

describe('ChartService', () => {
  // The interval is a sixth of the largest total and a bar's value is its total divided by that
  // interval. With a maximum of 12 the interval is 2, so 3 gives 1.5 and 12 gives 6. Negative
  // totals are drawn as 0, and a maximum of 0 must give 0 rather than a division by zero. With
  // only negative months the maximum and interval are themselves negative, yet the bars stay at 0.
  it.each([
    ['0, 3, 6, 12 and eight 0s', [0, 3, 6, 12, 0, 0, 0, 0, 0, 0, 0, 0], 12, 2, [0, 1.5, 3, 6, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['every month 0', Array(12).fill(0), 0, 0, Array(12).fill(0)],
    ['a negative month', [-4, 6, 3], 6, 1, [0, 6, 3]],
    ['only negative months', [-6, -3], -3, -0.5, [0, 0]],
  ])('scales %s', async (_n, totals, max, interval, values) => {
    fakeBackend().on('POST', '/seller/chart-data', { status: 201, body: months(totals) });
    const s = new ChartService();
    expect(await s.fetchChartData()).toBe(true);
    expect(s.maxValue).toBe(max);
    expect(s.interval).toBe(interval);
    expect(s.chartDataList.map((r) => r.value)).toEqual(values);
    expect(s.chartDataList[1]!.monthName).toBe('M1');
  });

  // One missing total discards the whole answer, including the valid months 1 and 3. The scale
  // stays at its starting values, 1 and 0, and the call resolves to undefined, not to the true of
  // a drawn chart.
  it.each([
    ['an empty list', { chart_data: [] }],
    ['a month without a total', months([1, null, 3])],
  ])('draws nothing for %s and keeps its scale', async (_n, body) => {
    fakeBackend().on('POST', '/seller/chart-data', { status: 201, body });
    const s = new ChartService();
    expect(await s.fetchChartData()).toBeUndefined();
    expect(s.chartDataList).toEqual([]);
    expect(s.maxValue).toBe(1);
    expect(s.interval).toBe(0);
  });

  it('fetches once, also when asked again while the request is out', async () => {
    const g = gate();
    const b = fakeBackend().on('POST', '/seller/chart-data', async () => {
      await g.opened;
      return { status: 201, body: months([1, 2]) };
    });
    const s = new ChartService();
    const first = s.fetchChartData();
    await settle();
    expect(await s.fetchChartData()).toBeUndefined();
    g.open();
    await first;
    await s.fetchChartData();
    expect(b.find('POST', '/seller/chart-data')).toHaveLength(1);
    expect(b.find('POST', '/seller/chart-data')[0]!.headers.Authorization).toBe('Bearer tok-123');
    expect(s.chartDataList).toHaveLength(2);
  });

  // The two failures can be told apart by the result: false means no connection, undefined means
  // the backend refused. A refusal leaves no toast, so only the result and the empty rows show it.
  it('answers false offline and keeps no rows after a refusal, without a toast', async () => {
    setOnline(false);
    const b = fakeBackend().on('POST', '/seller/chart-data', { status: 500, body: {} });
    const s = new ChartService();
    expect(await s.fetchChartData()).toBe(false);
    setOnline(true);
    // Clears the toasts recorded by the offline call, so the last check speaks only about the
    // refusal.
    (Toast.show as jest.Mock).mockClear();
    expect(await s.fetchChartData()).toBeUndefined();
    expect(s.chartDataList).toEqual([]);
    expect(b.find('POST', '/seller/chart-data')).toHaveLength(1);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  // The error reaches the caller, but the mark for a running request must be cleared on the way
  // out. If it stayed set, the second call would be skipped and the count would stop at 1.
  it('a lost request lets the next call try again', async () => {
    const b = fakeBackend().failTransport('/seller/chart-data');
    const s = new ChartService();
    await expect(s.fetchChartData()).rejects.toThrow();
    await expect(s.fetchChartData()).rejects.toThrow();
    expect(b.find('POST', '/seller/chart-data')).toHaveLength(2);
  });
});

describe('RecentOrdersService', () => {
  // The order's status arrives as order_status and is kept as orderStatus, separate from the
  // numeric status beside it. The total is text and is not converted.
  const answer = { recent_orders: [{ id: 57, name: 'Home cleaning', status: 0, email: 'b@x.dev', total: '120', order_status: 'pending' }] };

  it('decodes the answer and fetches once, also while a request is out', async () => {
    const g = gate();
    const b = fakeBackend().on('POST', '/seller/recent-orders', async () => {
      await g.opened;
      return { status: 201, body: answer };
    });
    const s = new RecentOrdersService();
    const first = s.fetchRecentOrders();
    await settle();
    await s.fetchRecentOrders();
    g.open();
    await first;
    await s.fetchRecentOrders();
    expect(b.find('POST', '/seller/recent-orders')).toHaveLength(1);
    expect(s.recentOrdersData?.recentOrders).toEqual([
      { id: 57, name: 'Home cleaning', status: 0, email: 'b@x.dev', total: '120', orderStatus: 'pending' },
    ]);
  });

  // Data stays null after the refusal, and that is what lets the second call go out; an empty
  // result stored here would count as loaded.
  it('keeps nothing after a refusal, shows no toast, and tries again next time', async () => {
    const b = fakeBackend().on('POST', '/seller/recent-orders', { status: 401, body: { message: 'Unauthenticated.' } });
    const s = new RecentOrdersService();
    await s.fetchRecentOrders();
    await s.fetchRecentOrders();
    expect(s.recentOrdersData).toBeNull();
    expect(b.find('POST', '/seller/recent-orders')).toHaveLength(2);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
