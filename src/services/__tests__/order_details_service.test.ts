/*
 * Drives OrderDetailsService through loading an order, adding an extra and deleting one, against a
 * fake backend that records its requests. A test registers its answers, takes the services from
 * one page context, calls a method and then compares the service's state with the requests, the
 * toasts and the calls of the dialog's close spy. The decline history is checked on OrdersService,
 * because loading an order starts that fetch there. Work that a method starts without awaiting is
 * seen after settle(), so checks on the history and on push messages come after it.
 */
import { fakeBackend, setOnline, type FakeAnswer, type FakeBackend } from '../../test_utils/fake_backend';
import { fakePageContext } from '../../test_utils/render';
import { declineJson, extraJson, orderDetailsJson } from '../../test_utils/orders';
import { dialogContext } from '../../utils/dialog_host';
import { OrdersService } from '../orders_service';
import { OrderDetailsService } from '../order_details_service';
import { ProfileService } from '../profile_service';
import { PushNotificationService } from '../push_notification_service';
import type { UserDetails } from '../../model/profile_model';
import type { OrderInfo } from '../../model/order_details_model';
import { settle, toasts, withTestWorld } from '../../test_utils/world';

/**
 * Requests to this path carry the order id in their query, which is why the handler in backend()
 * reads what follows the last "=".
 */
const DECLINES = '/seller/my-orders/order/request/complete/decline/history';

/**
 * Pairs a handler with the switch that lets it answer, so a test decides when a request completes.
 * The Promise constructor runs its callback at once, so release is already set when the object is
 * returned, and the "!" on its declaration holds.
 */
function held(answer: FakeAnswer) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { handler: async () => (await gate, answer), release };
}

/** A backend holding orders 1001 and 1002, each with one extra and a decline history. */
function backend(): FakeBackend {
  // Tests register some of these routes again to change an answer, so they rely on the newer
  // registration winning over the patterns here.
  return fakeBackend()
    .on('POST', /^\/seller\/my-orders\/\d+$/, (req) => {
      // "/seller/my-orders/1001" splits to "1001", giving id 1001 and buyer 101. Another id gets
      // buyer 102, so the two orders differ in their buyer as well.
      const id = Number(req.path.split('/').pop());
      return { status: 201, body: orderDetailsJson({ id, buyer_id: id === 1001 ? 101 : 102 }) };
    })
    .on('GET', /^\/user\/order\/extra-service\/list\/\d+$/, (req) => ({
      status: 201,
      body: { extra_service_list: [extraJson({ order_id: Number(req.path.split('/').pop()), title: `extra of ${req.path.split('/').pop()}` })] },
    }))
    .on('GET', DECLINES, (req) => ({ status: 201, body: declineJson([`declined ${req.path.split('=').pop()}`]) }));
}

function setup() {
  // The services must come from the same context: the details service reaches the others through
  // it, and a test that reads one again later has to get the instance the code under test uses.
  const ctx = fakePageContext();
  const close = jest.fn();
  return { ctx, details: ctx.read(OrderDetailsService), orders: ctx.read(OrdersService), dialog: dialogContext(ctx, close), close };
}

/**
 * The cast holds only after a successful load. After a failed one orderDetails is the string
 * "error", and before the first one there is no order to read, so tests of failures compare
 * orderDetails itself.
 */
const info = (s: OrderDetailsService) => s.orderDetails as OrderInfo;

withTestWorld({ token: 'tok-details' });

describe('loading an order', () => {
  it('POSTs without a body, then GETs the extras and starts the decline history', async () => {
    const b = backend();
    const { ctx, details, orders } = setup();
    // The loader is up on a new service, before anything is fetched. Tests that load no order
    // lower it by hand for that reason.
    expect(details.isLoading).toBe(true);
    expect(await details.fetchOrderDetails(1001, ctx)).toBe(true);
    const [req] = b.find('POST', '/seller/my-orders/1001');
    expect(req!.body).toBeUndefined();
    expect(req!.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok-details' });
    expect([info(details).id, info(details).buyerDetails.name, info(details).total]).toEqual([1001, 'Rafiq Islam', '84.00']);
    expect([details.serviceTitle, details.orderStatusLabel, details.isLoading]).toEqual(['House Cleaning Service', 'Pending', false]);
    // The extras are in place when the call resolves, whereas the history gets a settle() first
    // because the load starts it without waiting for it.
    expect(details.orderExtras.map((e) => e.title)).toEqual(['extra of 1001']);
    await settle();
    expect(orders.declineHistory).toEqual(declineJson(['declined 1001']));
  });

  // Each row gives the answer's body, the expected title and the expected label. An absent service
  // and a service without a title both end as an empty title, and both a null status and the
  // unmapped 7 read "Unknown", so incomplete data still loads.
  it.each([
    ['no "service"', orderDetailsJson({ status: 3 }, { service: undefined }), '', 'Delivered'],
    ['a service without a title, no status', orderDetailsJson({ status: null }, { service: { id: 1 } }), '', 'Unknown'],
    ['status 7', orderDetailsJson({ status: 7 }), 'House Cleaning Service', 'Unknown'],
  ])('%s', async (_w, body, title, label) => {
    backend().on('POST', '/seller/my-orders/1001', { status: 201, body });
    const { ctx, details } = setup();
    await details.fetchOrderDetails(1001, ctx);
    expect([details.serviceTitle, details.orderStatusLabel]).toEqual([title, label]);
  });

  it.each<[string, (b: FakeBackend) => void]>([
    ['refused', (b) => b.on('POST', '/seller/my-orders/1002', { status: 404, body: { message: 'Order Not Found' } })],
    ['malformed (no buyer)', (b) => b.on('POST', '/seller/my-orders/1002', { status: 201, body: orderDetailsJson({ buyer: null }) })],
    ['offline', () => setOnline(false)],
  ])('a %s load marks the order "error" and lowers the loader; the label and title stay', async (_w, arrange) => {
    // The first load must succeed before arrange() runs: it supplies the "Pending" label and the
    // title whose survival is checked, and going offline earlier would make it fail too.
    const b = backend();
    const { ctx, details } = setup();
    await details.fetchOrderDetails(1001, ctx);
    arrange(b);
    expect(await details.fetchOrderDetails(1002, ctx)).toBe(false);
    expect([details.orderDetails, details.isLoading, details.orderStatusLabel, details.serviceTitle]).toEqual(['error', false, 'Pending', 'House Cleaning Service']);
  });

  it('opening another order drops the extras and decline history of the one before at once', async () => {
    const b = backend();
    const { ctx, details, orders } = setup();
    await details.fetchOrderDetails(1001, ctx);
    await settle();
    // Both follow-up requests of order 1002 now fail, so any extra or history found at the end
    // could come only from order 1001.
    b.on('GET', '/user/order/extra-service/list/1002', { status: 500, body: {} }).on('GET', DECLINES, { status: 500, body: {} });
    const opening = details.fetchOrderDetails(1002, ctx);
    // Nothing has been awaited since the call, so this proves that the clearing happens
    // synchronously, before the answer for order 1002. A page drawn at this moment cannot show the
    // old extras under the new order.
    expect([details.orderExtras, orders.declineHistory]).toEqual([[], null]);
    await opening;
    await settle();
    // the new order's extras failed: nothing of order 1001 comes back
    expect([details.orderExtras, orders.declineHistory]).toEqual([[], null]);
  });

  it('reloading the same order keeps its extras while the reload runs', async () => {
    backend();
    const { ctx, details } = setup();
    await details.fetchOrderDetails(1001, ctx);
    // The id equals that of the order already shown, so the clearing seen for a different order
    // must not happen. The length is read while the reload is still running.
    const reload = details.fetchOrderDetails(1001, ctx);
    expect(details.orderExtras).toHaveLength(1);
    await reload;
  });

  it('the answer of an order opened before arrives late and is dropped; the loader waits for the newest', async () => {
    // Order 1001's answer is a valid 201, so it can be dropped only because a newer load has
    // started, not because it is bad.
    const slow = held({ status: 201, body: orderDetailsJson({ id: 1001 }) });
    const b = backend().on('POST', '/seller/my-orders/1001', slow.handler);
    const { ctx, details, orders } = setup();
    const first = details.fetchOrderDetails(1001, ctx);
    const second = details.fetchOrderDetails(1002, ctx);
    // Order 1002 finishes completely while 1001 is still held. Releasing 1001 afterwards gives the
    // late answer its chance to overwrite the newer state.
    await second;
    slow.release();
    expect(await first).toBe(false);
    await settle();
    expect([info(details).id, details.isLoading]).toEqual([1002, false]);
    expect(details.orderExtras.map((e) => e.title)).toEqual(['extra of 1002']);
    expect(orders.declineHistory).toEqual(declineJson(['declined 1002']));
    // A superseded load stops before its follow-up requests: the extras of 1001 are not even asked
    // for.
    expect(b.find('GET', '/user/order/extra-service/list/1001')).toHaveLength(0);
  });
});

describe('adding an extra', () => {
  const ADD = '/seller/order/extra-service/add';

  // Gives the push service an address and a token, and registers that address so the message lands
  // among the recorded requests. It must run before the action that sends the message.
  function withPush(b: FakeBackend, ctx: ReturnType<typeof setup>['ctx']) {
    Object.assign(ctx.read(PushNotificationService), { pushAuthUrl: 'http://push.test/publish', pushAuthToken: 'push-tok' });
    b.on('POST', 'http://push.test/publish', { status: 200, body: {} });
  }

  it('sends the texts as typed, reloads the order, tells the buyer, then closes the form', async () => {
    const b = backend().on('POST', ADD, { status: 201, body: { extra_service: { id: 9 } } });
    const { ctx, details, dialog, close } = setup();
    withPush(b, ctx);
    // Only the id and name are given, hence the cast. The name becomes the start of the push title
    // checked below.
    ctx.read(ProfileService).profileDetails = { id: 57, name: 'Ayesha Rahman' } as UserDetails;
    await details.fetchOrderDetails(1001, ctx);
    details.setLoadingStatus(false);
    expect(await details.addOrderExtra(dialog, 1001, ' 12.50 ', '3', '')).toBe(true);
    // Values go out as the strings typed: the blanks around 12.50 stay, the quantity is "3" and
    // not a number, and an empty title is sent rather than refused locally.
    expect(b.find('POST', ADD)[0]!.json).toEqual({ order_id: 1001, title: '', price: ' 12.50 ', quantity: '3' });
    // One request is the opening load, the other the reload after the extra was added.
    expect(b.find('POST', '/seller/my-orders/1001')).toHaveLength(2);
    expect(toasts()).toEqual(['Extra added']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(details.isLoading).toBe(false);
    await settle();
    const [push] = b.requests.filter((r) => r.url === 'http://push.test/publish');
    // No buyer id is passed to addOrderExtra. The 101 in "debug-buyer101" comes from the buyer of
    // the loaded order 1001.
    expect(push!.json).toMatchObject({
      interests: ['debug-buyer101'],
      fcm: { notification: { title: 'Ayesha Rahman has requested for extra service.', body: 'Order id: 1001' } },
    });
  });

  it('when the reload fails, the buyer of the order shown before is told', async () => {
    const b = backend().on('POST', ADD, { status: 201, body: { extra_service: {} } });
    const { ctx, details, dialog, close } = setup();
    withPush(b, ctx);
    await details.fetchOrderDetails(1001, ctx);
    // Replaced after the opening load, so that only the reload fails. The failed reload turns the
    // order into "error", yet buyer 101 must still be told, so the buyer's id has to outlive the
    // reload.
    b.on('POST', '/seller/my-orders/1001', { status: 500, body: {} });
    await details.addOrderExtra(dialog, 1001, '5', '1', 'Mop');
    await settle();
    expect(close).toHaveBeenCalled();
    expect(b.requests.filter((r) => r.url === 'http://push.test/publish').map((r) => (r.json as { interests: string[] }).interests)).toEqual([['debug-buyer101']]);
  });

  // Success needs status 201 and an "extra_service" in the body. The second row has the status
  // alone and counts as refused. A refusal shows the server's message if there is one, otherwise
  // no toast.
  it.each([
    ['a refusal with a "message"', { status: 422, body: { message: 'The title field is required.' } }, ['The title field is required.']],
    ['201 without "extra_service"', { status: 201, body: { message: 'Extra Service Not Found' } }, ['Extra Service Not Found']],
    ['a refusal without one', { status: 500, body: {} }, []],
  ])('%s: the form stays open, the loader drops, nothing reloaded', async (_w, answer, shown) => {
    const b = backend().on('POST', ADD, answer);
    const { details, dialog, close } = setup();
    // No load has run here to lower the loader, so it is set to the state of a page that already
    // shows its order.
    details.setLoadingStatus(false);
    expect(await details.addOrderExtra(dialog, 1001, '5', '1', 'Mop')).toBe(false);
    expect(toasts()).toEqual(shown);
    expect(close).not.toHaveBeenCalled();
    expect(details.isLoading).toBe(false);
    expect(b.find('POST', '/seller/my-orders/1001')).toHaveLength(0);
  });

  it('offline: the toast and false; while it runs a second "Add" sends nothing', async () => {
    const slow = held({ status: 422, body: { message: 'no' } });
    const b = backend().on('POST', ADD, slow.handler);
    const { details, dialog } = setup();
    details.setLoadingStatus(false);
    // The offline attempt comes first to show that it leaves nothing busy: the next attempt, back
    // online, must still reach the backend.
    setOnline(false);
    expect(await details.addOrderExtra(dialog, 1001, '5', '1', 'Mop')).toBe(false);
    expect(toasts()).toEqual(['Please turn on your internet connection']);
    setOnline(true);
    const first = details.addOrderExtra(dialog, 1001, '5', '1', 'Mop');
    // The first request is held, so this call meets a running one and returns false without
    // waiting for it. The single recorded request also proves that the offline attempt sent none.
    expect(await details.addOrderExtra(dialog, 1001, '5', '1', 'Mop')).toBe(false);
    slow.release();
    await first;
    expect(b.find('POST', ADD)).toHaveLength(1);
  });
});

describe('deleting an extra', () => {
  const DELETE = '/seller/order/extra-service/delete';

  it('201: sends the id without "Accept", keeps the busy flag through the reload, closes and says so', async () => {
    const b = backend().on('POST', DELETE, { status: 201, body: { message: 'deleted' } });
    const { ctx, details, dialog, close } = setup();
    await details.fetchOrderDetails(1001, ctx);
    // Starts as null so that a reload that does not happen fails the check for true instead of
    // passing unnoticed.
    let busyDuringReload: boolean | null = null;
    // Registered after the opening load, so the flag is sampled during the reload. Lowering it
    // before the reload would make this false.
    b.on('POST', '/seller/my-orders/1001', () => {
      busyDuringReload = details.extraLoading;
      return { status: 201, body: orderDetailsJson() };
    });
    await details.deleteOrderExtra(dialog, 1, 1001);
    const [req] = b.find('POST', DELETE);
    // The body holds the extra's id alone; the order id passed beside it serves the reload.
    expect(req!.json).toEqual({ id: 1 });
    expect(req!.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-details' });
    expect(busyDuringReload).toBe(true);
    expect(details.extraLoading).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Successfully deleted']);
  });

  it('a refusal also closes the dialog, with "Something went wrong"; a second tap while it runs sends nothing', async () => {
    const slow = held({ status: 422, body: {} });
    const b = backend().on('POST', DELETE, slow.handler);
    const { details, dialog, close } = setup();
    const first = details.deleteOrderExtra(dialog, 1, 1001);
    await details.deleteOrderExtra(dialog, 1, 1001);
    slow.release();
    await first;
    expect(b.find('POST', DELETE)).toHaveLength(1);
    // Unlike a refused add, which keeps its form open, a refused delete closes the dialog. One
    // close for two calls shows that the ignored tap does not close it early.
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Something went wrong']);
    expect(details.extraLoading).toBe(false);
  });
});
