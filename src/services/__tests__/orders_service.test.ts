/*
 * Drives OrdersService against a fake backend: the paged and filtered list, the refresh begun by a
 * tap, and the actions on a single order. List tests follow the rows, the page counter and the
 * loader across calls, since a refresh, a further page and a cancellation share that state. Action
 * tests compare the request sent with the toast or snack bar, the dialog's close spy and the busy
 * flag. Held answers put two calls in flight at once, to show that stale list and history answers
 * are dropped and repeated taps send nothing.
 */
import { fakeBackend, setOnline, type FakeAnswer, type FakeBackend } from '../../test_utils/fake_backend';
import { fakePageContext } from '../../test_utils/render';
import { declineJson, orderDetailsJson, orderRow, ordersPage } from '../../test_utils/orders';
import { dialogContext, dialogStore } from '../../utils/dialog_host';
import { OrdersService } from '../orders_service';
import { OrderDetailsService } from '../order_details_service';
import { ProfileService } from '../profile_service';
import { PushNotificationService } from '../push_notification_service';
import type { UserDetails } from '../../model/profile_model';
import { settle, toasts, withTestWorld } from '../../test_utils/world';

/**
 * List requests add a query to this path, and lookups by the bare path are expected to find them
 * whatever that query holds.
 */
const LIST = '/seller/my-orders';
/**
 * Builds rows that differ in their id, so a list can be compared by ids alone: rows([1, 2]) must
 * come back as [1, 2].
 */
const rows = (ids: number[]) => ids.map((id) => orderRow({ id }));

/** An answer that waits until the test lets it go. */
function held(answer: FakeAnswer) {
  // Assigned inside the Promise callback, which runs synchronously, so it is set before held()
  // returns. A test must call it before awaiting the held request, or that await does not end.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { handler: async () => (await gate, answer), release };
}

function setup() {
  // The dialog wraps the same context the services come from, so an action given the dialog works
  // on the instances the test inspects. The close spy records whether that action dismissed it.
  const ctx = fakePageContext();
  const close = jest.fn();
  return { ctx, orders: ctx.read(OrdersService), dialog: dialogContext(ctx, close), close };
}

withTestWorld({ token: 'tok-orders' });

describe('the orders list', () => {
  // The filter words travel as codes: an order filter of "complete" becomes status=2 and
  // "cancelled" status=4, while a payment filter of "pending" becomes 0 and "complete" 1. "All"
  // sends an empty value and keeps the parameter in the query.
  it.each([
    ['both filters at "All"', 'All', 'All', 'page=1&payment_status=&status='],
    ['"complete" orders, "pending" payments', 'complete', 'pending', 'page=1&payment_status=0&status=2'],
    ['"cancelled" orders, "complete" payments', 'cancelled', 'complete', 'page=1&payment_status=1&status=4'],
  ])('%s: POSTs without a body to the filtered page', async (_w, order, payment, query) => {
    const b = fakeBackend().on('POST', LIST, { status: 201, body: ordersPage(rows([1])) });
    const { orders } = setup();
    orders.setOrderSort(order);
    orders.setPaymentSort(payment);
    expect(await orders.fetchAllOrders({ isrefresh: true })).toBe(true);
    const [req] = b.find('POST', LIST);
    // The whole string is compared, so the order of the parameters matters here too. Both filters
    // have to be set before the refresh, because the query is built from them.
    expect(req!.path).toBe(`${LIST}?${query}`);
    expect(req!.body).toBeUndefined();
    expect(req!.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok-orders' });
  });

  it('a refresh replaces the list, further pages append and advance the counter, an empty page ends it', async () => {
    // Page 1 holds two rows, page 2 one and page 3 none, so the third request meets the end of the
    // list.
    const pages: Record<string, unknown> = { '1': ordersPage(rows([1, 2])), '2': ordersPage(rows([3])), '3': ordersPage([]) };
    const b = fakeBackend().on('POST', LIST, (req) => ({ status: 201, body: pages[new URL(req.url).searchParams.get('page')!] }));
    const { orders } = setup();
    await orders.fetchAllOrders({ isrefresh: true });
    expect(await orders.fetchAllOrders()).toBe(true);
    expect(orders.ordersList.map((o) => o.id)).toEqual([1, 2, 3]);
    // The counter names the page to ask for next, not the last one loaded: after pages 1 and 2 it
    // stands at 3.
    expect(orders.currentPage).toBe(3);
    expect(await orders.fetchAllOrders()).toBe(false);
    // The empty page neither removes rows nor advances the counter, so asking again would request
    // page 3 once more.
    expect([orders.ordersList.length, orders.currentPage]).toEqual([3, 3]);
    // a refresh starts again from page 1
    expect(await orders.fetchAllOrders({ isrefresh: true })).toBe(true);
    expect(orders.ordersList.map((o) => o.id)).toEqual([1, 2]);
    // The recorded pages confirm the path: 1 and 2 are loaded, 3 is empty, and the refresh goes
    // back to 1 even though the counter stood at 3.
    expect(b.find('POST', LIST).map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2', '3', '1']);
  });

  // A refresh succeeds only with a 201 that has rows which parse. Status 200 fails although its
  // row is good, and one row with a total of "lots" fails the page. A lost connection must end the
  // same way instead of throwing.
  it.each<[string, (b: FakeBackend) => void]>([
    ['an empty first page', (b) => b.on('POST', LIST, { status: 201, body: ordersPage([]) })],
    ['status 200', (b) => b.on('POST', LIST, { status: 200, body: ordersPage(rows([1])) })],
    ['a malformed row', (b) => b.on('POST', LIST, { status: 201, body: ordersPage([orderRow({ total: 'lots' })]) })],
    ['no answer', (b) => b.failTransport(LIST)],
  ])('%s: the refresh answers false and leaves the list empty, the loader down', async (_w, arrange) => {
    arrange(fakeBackend());
    const { orders } = setup();
    const refresh = orders.fetchAllOrders({ isrefresh: true });
    // Read before the refresh is awaited, so the loader must go up synchronously with the call.
    expect(orders.isLoading).toBe(true);
    expect(await refresh).toBe(false);
    // The counter stays at 1, so the next attempt asks for the first page again.
    expect([orders.ordersList.length, orders.isLoading, orders.currentPage]).toEqual([0, false, 1]);
  });

  it('offline: no request, the toast, the loader down', async () => {
    const b = fakeBackend();
    const { orders } = setup();
    setOnline(false);
    expect(await orders.fetchAllOrders({ isrefresh: true })).toBe(false);
    // Checks the full record of requests, not just the list path, so no other call may slip out
    // while offline.
    expect(b.requests).toHaveLength(0);
    expect(orders.isLoading).toBe(false);
    expect(toasts()).toEqual(['Please turn on your internet connection']);
  });

  it('choosing the filter already chosen notifies nothing', () => {
    const { orders } = setup();
    const seen = jest.fn();
    orders.subscribe(seen);
    // "All" is the value both filters start with, so these two calls change nothing and must not
    // wake the subscribers. The switch to "active" is a real change: it notifies once and turns
    // the code into "1".
    orders.setOrderSort('All');
    orders.setPaymentSort('All');
    expect(seen).not.toHaveBeenCalled();
    orders.setOrderSort('active');
    expect(seen).toHaveBeenCalledTimes(1);
    expect(orders.orderStatusCode).toBe('1');
  });

  it('the answer of an earlier filter that arrives after a newer refresh is dropped', async () => {
    const slow = held({ status: 201, body: ordersPage(rows([1, 2, 3])) });
    // Tells the two refreshes apart by their query. Unfiltered it ends in
    // "payment_status=&status=", without "status=0", and gets the held answer; with "pending" it
    // ends in "status=0" and gets row 9 at once.
    fakeBackend().on('POST', LIST, (req) =>
      req.path.includes('status=0') ? { status: 201, body: ordersPage(rows([9])) } : slow.handler(),
    );
    const { orders } = setup();
    const first = orders.fetchAllOrders({ isrefresh: true });
    orders.setOrderSort('pending');
    await orders.fetchAllOrders({ isrefresh: true });
    slow.release();
    // The older answer is a good page with three rows, yet its call reports false and row 9 stays.
    // Without the drop, the list would show rows that do not match the chosen filter.
    expect(await first).toBe(false);
    expect(orders.ordersList.map((o) => o.id)).toEqual([9]);
  });
});

describe("the list page's opening refresh, started by the tap that opens the page", () => {
  // What happens between the tap and the opening of the page. It may return a promise, which the
  // test awaits; the filter case uses "void" so that its refresh is still running when the page
  // opens.
  type Between = (orders: OrdersService) => Promise<unknown> | void;
  // The number is how many list requests have gone out once the page is open. Taking over the
  // tap's load leaves 1, a reset costs a second request, and a filter refresh makes 3: the tap's,
  // the filter's and the page's own.
  it.each<[string, Between, number]>([
    ['the page opens while page 1 is on its way: it takes that load over', () => undefined, 1],
    ['the page opens after the answer came: it keeps those rows', () => settle(), 1],
    ['a filter refresh came in between: the page asks again', async (o) => void o.fetchAllOrders({ isrefresh: true }), 3],
    ['the list was reset in between: the page asks again', (o) => o.setDefault(), 2],
  ])('%s', async (_w, between, requests) => {
    const b = fakeBackend().on('POST', LIST, { status: 201, body: ordersPage(rows([1, 2])) });
    const { orders } = setup();
    // Not awaited, as the tap opens the page without waiting for the rows. The emptied list and
    // the raised loader are therefore checked while the request is under way.
    orders.startOpening();
    // the list empties with the tap, and shows its loader
    expect([orders.ordersList.length, orders.isLoading]).toEqual([0, true]);
    await between(orders);
    // True in all four cases, whether the page joins a running load, finds it finished or starts
    // its own. The caller need not know which one happened.
    expect(await orders.openingRefresh()).toBe(true);
    await settle();
    expect(orders.ordersList.map((o) => o.id)).toEqual([1, 2]);
    // Array(3).fill("1") is ["1", "1", "1"], so this checks the count and also that page 1 was
    // asked for each time.
    expect(b.find('POST', LIST).map((r) => new URL(r.url).searchParams.get('page'))).toEqual(Array(requests).fill('1'));
    // once taken over, a later refresh (the seller's) asks again
    await orders.openingRefresh();
    // The tap's load can be taken over once. If it stayed available, this refresh would be
    // answered with old rows and send no request.
    expect(b.find('POST', LIST)).toHaveLength(requests + 1);
  });

  it('without a tap that started it, the page refreshes itself', async () => {
    const b = fakeBackend().on('POST', LIST, { status: 201, body: ordersPage(rows([1])) });
    const { orders } = setup();
    // With no startOpening() before it, the call falls back to a plain refresh, so a page reached
    // in another way still gets its rows.
    expect(await orders.openingRefresh()).toBe(true);
    expect(b.find('POST', LIST)).toHaveLength(1);
  });
});

describe('cancelling an order', () => {
  it('status 500 is success: toast, the dialog closes, page 1 of the same filters is loaded into an emptied list', async () => {
    const b = fakeBackend()
      .on('POST', LIST, { status: 201, body: ordersPage(rows([5, 6])) })
      .on('POST', '/seller/my-orders/order/change-status', { status: 500, body: { message: 'Server Error' } });
    const { orders, dialog, close } = setup();
    // A filter other than "All" is chosen so that the reload can be seen to keep it.
    orders.setOrderSort('pending');
    await orders.fetchAllOrders({ isrefresh: true });
    // Loads a second page to move the counter to 3. Otherwise the counter of 1 after the
    // cancellation would prove no reset.
    await orders.fetchAllOrders();
    expect(orders.currentPage).toBe(3);

    await orders.cancelOrder(dialog, 5);
    expect(b.find('POST', '/seller/my-orders/order/change-status')[0]!.json).toEqual({ id: 5 });
    expect(toasts()).toEqual(['Order cancelled']);
    expect(close).toHaveBeenCalledTimes(1);
    // The call resolves with the list already emptied and the counter back at 1, but before the
    // new rows arrive: the reload is started and not awaited. That is why the rows are looked at
    // only after settling.
    expect([orders.ordersList.length, orders.currentPage]).toEqual([0, 1]);
    await settle();
    await settle();
    // The last list request is the reload; those before it are the two pages loaded at the start.
    // Its "status=0" is the "pending" filter carried over.
    const reload = b.find('POST', LIST).at(-1)!;
    expect(reload.path).toBe(`${LIST}?page=1&payment_status=&status=0`);
    expect(orders.ordersList.map((o) => o.id)).toEqual([5, 6]);
    expect(orders.cancelLoading).toBe(false);
  });

  // Even 200 and 201 count as failures for this endpoint, where 500 is the status taken as
  // success. Treating it like the other calls would turn these results around.
  it.each([200, 201, 422])('status %i counts as failed: a snack bar, the dialog stays, the list stays', async (status) => {
    fakeBackend()
      .on('POST', LIST, { status: 201, body: ordersPage(rows([5])) })
      .on('POST', '/seller/my-orders/order/change-status', { status, body: { message: 'ok' } });
    const { orders, dialog, close } = setup();
    await orders.fetchAllOrders({ isrefresh: true });
    await orders.cancelOrder(dialog, 5);
    // This failure is reported through the dialog host's snack bar, so the toast record has to
    // stay empty.
    expect(dialogStore.snack?.message).toBe('Something went wrong');
    expect(close).not.toHaveBeenCalled();
    expect(orders.ordersList).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('a second tap while the cancellation runs sends nothing', async () => {
    const slow = held({ status: 500, body: {} });
    // The held answer is a 500, the success case here, so the list is refreshed after the release
    // and needs a route of its own.
    const b = fakeBackend().on('POST', '/seller/my-orders/order/change-status', slow.handler).on('POST', LIST, { status: 201, body: ordersPage([]) });
    const { orders, dialog } = setup();
    const first = orders.cancelOrder(dialog, 5);
    await orders.cancelOrder(dialog, 5);
    // Gives a second request, had one been started, time to reach the backend before the count. It
    // also shows that the ignored tap did not lower the flag of the running cancellation.
    await settle();
    expect(orders.cancelLoading).toBe(true);
    slow.release();
    await first;
    expect(b.find('POST', '/seller/my-orders/order/change-status')).toHaveLength(1);
  });
});

describe('marking a cash payment complete', () => {
  it('status 200: the order is reloaded before the dialog closes, then the answer\'s "msg" shows', async () => {
    // Success reloads the order through OrderDetailsService, so the order and its extras need
    // routes as well. The reloaded order says "complete", which sets it apart from a mere change
    // of the local state.
    const b = fakeBackend()
      .on('POST', '/seller/my-orders/order/change-payment-status', { status: 200, body: { msg: 'Payment status changed' } })
      .on('POST', '/seller/my-orders/1001', { status: 201, body: orderDetailsJson({ payment_status: 'complete' }) })
      .on('GET', '/user/order/extra-service/list/1001', { status: 201, body: { extra_service_list: [] } });
    const { ctx, orders, dialog, close } = setup();
    await orders.makePaymentStatusComplete(dialog, 1001);
    expect(b.find('POST', '/seller/my-orders/order/change-payment-status')[0]!.json).toEqual({ id: 1001 });
    const details = ctx.read(OrderDetailsService).orderDetails;
    // orderDetails may be the string "error", so the type has to be narrowed first. After a failed
    // reload the expression is false and the check fails as it should.
    expect(details !== 'error' && details?.paymentStatus).toBe('complete');
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Payment status changed']);
    expect(orders.payLoading).toBe(false);
  });

  // Here 201 is a failure, unlike for the list. The text comes from "msg" alone: the second row's
  // body has a "message", which is not shown, and the general text appears instead.
  it.each([
    ['status 201 with a "msg"', { status: 201, body: { msg: 'Not a cash order' } }, 'Not a cash order'],
    ['status 422 without one', { status: 422, body: { message: 'x' } }, 'Something went wrong'],
  ])('%s counts as failed: that text, the dialog stays, nothing reloaded', async (_w, answer, text) => {
    const b = fakeBackend().on('POST', '/seller/my-orders/order/change-payment-status', answer);
    const { orders, dialog, close } = setup();
    await orders.makePaymentStatusComplete(dialog, 1001);
    expect(toasts()).toEqual([text]);
    expect(close).not.toHaveBeenCalled();
    expect(b.find('POST', '/seller/my-orders/1001')).toHaveLength(0);
    expect(orders.payLoading).toBe(false);
  });
});

describe('asking the buyer to mark the order complete', () => {
  // Points the push service at a registered address. It takes the context as an argument because
  // the request sends through the push service of that same context.
  function withPush(b: FakeBackend, ctx: ReturnType<typeof setup>['ctx']) {
    Object.assign(ctx.read(PushNotificationService), { pushAuthUrl: 'http://push.test/publish', pushAuthToken: 'push-tok' });
    b.on('POST', 'http://push.test/publish', { status: 200, body: {} });
  }

  it('sends the status as the number 2, shows the "msg" and tells the buyer who asks', async () => {
    const b = fakeBackend().on('POST', '/seller/my-orders/status/complete/request', { status: 201, body: { msg: 'Your request submitted.' } });
    const { ctx, orders } = setup();
    withPush(b, ctx);
    ctx.read(ProfileService).profileDetails = { id: 57, name: 'Ayesha Rahman' } as UserDetails;
    // The buyer and the order are passed in, so no order has to be loaded first. Buyer 101 becomes
    // the interest "debug-buyer101" and order 1001 the body of the message.
    await orders.requestToComplete(ctx, 101, 1001);
    await settle();
    // The order goes out as "order_id" here, while cancelling and the payment change send it as
    // "id". The status is the number 2, not the text.
    expect(b.find('POST', '/seller/my-orders/status/complete/request')[0]!.json).toEqual({ status: 2, order_id: 1001 });
    expect(toasts()).toEqual(['Your request submitted.']);
    const [push] = b.requests.filter((r) => r.url === 'http://push.test/publish');
    // Compared in full, so an extra field would fail the test. The sender is the profile's id 57,
    // sent as the string "57".
    expect(push!.json).toEqual({
      interests: ['debug-buyer101'],
      fcm: { notification: { title: 'Ayesha Rahman requested to mark his order complete.', body: 'Order id: 1001' }, data: { 'sender-id': '57', type: 'notification' } },
    });
    expect(orders.markLoading).toBe(false);
  });

  it('without a loaded profile the title starts with a blank, and the order is not reloaded', async () => {
    const b = fakeBackend().on('POST', '/seller/my-orders/status/complete/request', { status: 201, body: {} });
    const { ctx, orders } = setup();
    withPush(b, ctx);
    // profileDetails is left unset, so the name contributes nothing and the blank that would
    // follow it opens the title. The request must still go out and the buyer must still be told.
    await orders.requestToComplete(ctx, 101, 1001);
    await settle();
    const [push] = b.requests.filter((r) => r.url === 'http://push.test/publish');
    expect((push!.json as { fcm: { notification: { title: string } } }).fcm.notification.title).toBe(' requested to mark his order complete.');
    // a successful answer without "msg" shows no toast
    expect(toasts()).toEqual([]);
    expect(b.find('POST', '/seller/my-orders/1001')).toHaveLength(0);
  });

  it('a refusal shows its "msg" and notifies no one; a tap while the request runs sends nothing', async () => {
    const slow = held({ status: 422, body: { msg: 'You can not change order status due to payment status pending.' } });
    const b = fakeBackend().on('POST', '/seller/my-orders/status/complete/request', slow.handler);
    const { ctx, orders } = setup();
    withPush(b, ctx);
    const first = orders.requestToComplete(ctx, 101, 1001);
    // Meets the held first request and returns at once. It also shows nothing, since the single
    // toast below belongs to the refusal.
    await orders.requestToComplete(ctx, 101, 1001);
    slow.release();
    await first;
    expect(b.find('POST', '/seller/my-orders/status/complete/request')).toHaveLength(1);
    expect(toasts()).toEqual(['You can not change order status due to payment status pending.']);
    expect(b.requests.filter((r) => r.url === 'http://push.test/publish')).toHaveLength(0);
  });
});

describe('the decline history', () => {
  // The order id follows in the query, so the handlers below tell the orders apart by how the path
  // ends.
  const PATH = '/seller/my-orders/order/request/complete/decline/history';

  it('keeps a 201 answer as sent, none after a refusal, and sends the token alone', async () => {
    const b = fakeBackend().on('GET', PATH, (req) => (req.path.endsWith('=1001') ? { status: 201, body: declineJson() } : { status: 404, body: {} }));
    const { orders } = setup();
    await orders.fetchDeclineHistory(1001);
    expect(orders.declineHistory).toEqual(declineJson());
    expect(b.find('GET', PATH)[0]!.headers).toEqual({ Authorization: 'Bearer tok-orders' });
    // Order 1002 gets a 404, which sets the history to null. Keeping the old value would show the
    // declines of order 1001 under another order.
    await orders.fetchDeclineHistory(1002);
    expect(orders.declineHistory).toBeNull();
  });

  it('offline it keeps what it held; an answer for an order opened before is dropped', async () => {
    const slow = held({ status: 201, body: declineJson(['old order']) });
    // Ids 1 and 2 are enough to separate the answers: a path ending in "=1" is held and the others
    // are answered at once.
    fakeBackend().on('GET', PATH, (req) => (req.path.endsWith('=1') ? slow.handler() : { status: 201, body: declineJson(['new order']) }));
    const { orders } = setup();
    const first = orders.fetchDeclineHistory(1);
    await orders.fetchDeclineHistory(2);
    slow.release();
    await first;
    // Order 1's answer arrives last but belongs to an older request, so the history of order 2
    // stays.
    expect(orders.declineHistory).toEqual(declineJson(['new order']));
    setOnline(false);
    await orders.fetchDeclineHistory(3);
    // Being offline differs from a refusal: the call for order 3 leaves the history of order 2 in
    // place, where a 404 would have set it to null.
    expect(orders.declineHistory).toEqual(declineJson(['new order']));
  });
});
