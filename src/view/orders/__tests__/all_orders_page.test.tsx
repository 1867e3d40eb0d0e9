import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderPage } from '../../../test_utils/render';
import { fakeBackend, type FakeBackend } from '../../../test_utils/fake_backend';
import { chooseFromDropdown } from '../../../test_utils/dropdown';
import { orderDetailsJson, orderRow, ordersPage } from '../../../test_utils/orders';
import { RtlService } from '../../../services/rtl_service';
import { OrderDetailsService } from '../../../services/order_details_service';
import { AllOrdersPage, firstScreenCards } from '../all_orders_page';
import { SidebarMenu } from '../../home/sidebar_drawer';
import { usePageContext } from '../../../utils/page_context';
import { OthersHelper } from '../../../utils/others_helper';
import type { Datum } from '../../../model/all_orders_model';
import { settle, toasts, withTestWorld } from '../../../test_utils/world';

const LIST = '/seller/my-orders';
const card = (id: number) => within(screen.getByTestId(`order-card-${id}`));

const ROWS = [
  orderRow({ id: 1001, status: 0, payment_status: 'pending', date: '2025-03-04', schedule: '10:00AM - 11:00AM', total: 120 }),
  orderRow({ id: 1002, status: 1, is_order_online: 1, date: null, schedule: null, total: 99.5, payment_status: 'complete' }),
  orderRow({ id: 1003, status: 5, date: null, total: 84 }),
  orderRow({ id: 1004, status: 0, payment_status: 'complete' }),
];

function backend(rows = ROWS): FakeBackend {
  return fakeBackend().on('POST', LIST, (req) => {
    const q = new URL(req.url).searchParams;
    const filtered = rows.filter((r) => q.get('status') === '' || String(r.status) === q.get('status'));
    return { status: 201, body: ordersPage(q.get('page') === '1' ? filtered : []) };
  });
}

async function openPage(b: FakeBackend = backend(), setup: (r: ReturnType<typeof renderPage>['registry']) => void = () => undefined) {
  const view = renderPage(AllOrdersPage, { extraScreens: ['OrderDetailsPage', 'WriteReportPage'] });
  setup(view.registry);
  await screen.findByTestId('order-card-1001');
  return { ...view, b };
}

async function openMenuOf(id: number, entry: string) {
  fireEvent.press(screen.getByTestId(`order-menu-${id}`));
  // a person taps the entry once the menu shows
  const item = await waitFor(() => {
    const el = screen.getByRole('menuitem', { name: entry });
    expect(el).toBeVisible();
    return el;
  });
  fireEvent.press(item);
  // the entry runs after the menu has closed
  await settle();
}

function MenuPage() {
  return <SidebarMenu ctx={usePageContext()} />;
}

withTestWorld({ token: null });

describe('the orders list page', () => {
  it('refreshes once when it opens, with the loader until page 1 arrives', async () => {
    let release!: () => void;
    const b = backend();
    b.on('POST', LIST, () => new Promise((r) => (release = () => r({ status: 201, body: ordersPage(ROWS) }))));
    renderPage(AllOrdersPage);
    expect((await screen.findAllByLabelText('Loading')).length).toBeGreaterThan(0);
    await act(async () => release());
    expect(await screen.findByTestId('order-card-1001')).toBeTruthy();
    expect(b.find('POST', LIST).map((r) => r.path)).toEqual([`${LIST}?page=1&payment_status=&status=`]);
    expect(screen.getByText('All Orders')).toBeTruthy();
  });

  it('opened from the side menu it asks for page 1 once: the tap starts the load, the page takes it over', async () => {
    let release!: () => void;
    const b = backend();
    b.on('POST', LIST, () => new Promise((r) => (release = () => r({ status: 201, body: ordersPage(ROWS) }))));
    renderPage(MenuPage, { pages: { AllOrdersPage } });
    fireEvent.press(screen.getByRole('button', { name: 'All orders' }));
    expect(await screen.findByText('All Orders')).toBeTruthy();
    expect((await screen.findAllByLabelText('Loading')).length).toBeGreaterThan(0);
    await act(async () => release());
    expect(await screen.findByTestId('order-card-1001')).toBeTruthy();
    await settle();
    expect(b.find('POST', LIST).map((r) => r.path)).toEqual([`${LIST}?page=1&payment_status=&status=`]);
  });

  it('opened from the side menu with page 1 already in, it is drawn with its rows and never with its loader', async () => {
    backend();
    const loader = jest.spyOn(OthersHelper.prototype, 'showLoading');
    try {
      renderPage(MenuPage, { pages: { AllOrdersPage } });
      loader.mockClear();
      fireEvent.press(screen.getByRole('button', { name: 'All orders' }));
      expect(await screen.findByTestId('order-card-1001')).toBeTruthy();
      await settle();
      expect(loader).not.toHaveBeenCalled();
    } finally {
      loader.mockRestore();
    }
  });

  it.each([
    ['offline orders: five reach below a 915 px screen', [0, 0, 0, 0, 0, 0, 0], 915, 5],
    ['two online ones first: six', [1, 1, 0, 0, 0, 0, 0, 0], 915, 6],
    ['fewer rows than fit: all of them', [0, 1], 915, 2],
    ['no rows: one, for the first that comes', [], 915, 1],
  ])('the first commit draws the cards that fit the screen (%s)', (_w, online, height, cards) => {
    const rows = online.map((o, i) => ({ id: i, isOrderOnline: o }) as unknown as Datum);
    expect(firstScreenCards(rows, height)).toBe(cards);
  });

  it('draws each card: id, capsules, date and schedule of offline orders, the billed total', async () => {
    await openPage();
    const first = card(1001);
    expect(first.getByText('Order id: 1001')).toBeTruthy();
    expect(first.getByText('Pending')).toBeTruthy();
    expect(first.getByText('Tuesday, March 4')).toBeTruthy();
    expect(first.getByText('10:00AM - 11:00AM')).toBeTruthy();
    expect(first.getByText('$120.0')).toBeTruthy();
    expect(first.queryByText('Online')).toBeNull();

    const online = card(1002);
    expect(online.getByText('Online')).toBeTruthy();
    expect(online.getByText('Active')).toBeTruthy();
    expect(online.queryByText('Date')).toBeNull();
    expect(online.queryByText('Schedule')).toBeNull();
    expect(online.getByText('$99.5')).toBeTruthy();

    const odd = card(1003);
    expect(odd.getByText('Unknown')).toBeTruthy();
    expect(odd.getByText('No date found')).toBeTruthy();
  });

  it('puts the symbol after the total when the currency position is not "left"', async () => {
    await openPage(backend(), (r) => Object.assign(r.read(RtlService), { currencySymbol: '$', currencyPosition: 'right' }));
    expect(card(1001).getByText('120.0$')).toBeTruthy();
  });

  it('an empty first page says "No order found"', async () => {
    backend([]);
    renderPage(AllOrdersPage);
    expect(await screen.findByText('No order found')).toBeTruthy();
  });

  it('a filter refreshes the list with its code; "All" in both brings the whole list back', async () => {
    const { b } = await openPage();
    await chooseFromDropdown(/^Order: /, 'Pending');
    await waitFor(() => expect(screen.queryByTestId('order-card-1002')).toBeNull());
    expect(screen.getByTestId('order-card-1004')).toBeTruthy();
    await chooseFromDropdown(/^Payment: /, 'Complete');
    await chooseFromDropdown(/^Order: /, 'All');
    await chooseFromDropdown(/^Payment: /, 'All');
    await screen.findByTestId('order-card-1002');
    expect(b.find('POST', LIST).map((r) => r.path.slice(LIST.length))).toEqual([
      '?page=1&payment_status=&status=',
      '?page=1&payment_status=&status=0',
      '?page=1&payment_status=1&status=0',
      '?page=1&payment_status=1&status=',
      '?page=1&payment_status=&status=',
    ]);
  });

  it('a tap on a card starts the details load and opens the details page', async () => {
    const { b, registry } = await openPage();
    b.on('POST', '/seller/my-orders/1003', { status: 201, body: orderDetailsJson({ id: 1003 }) });
    const load = jest.spyOn(registry.read(OrderDetailsService), 'fetchOrderDetails');
    fireEvent.press(screen.getByTestId('order-card-1003'));
    expect(await screen.findByText('screen:OrderDetailsPage')).toBeTruthy();
    expect(load).toHaveBeenCalledWith(1003, expect.anything());
  });

  it.each([
    ['an active order', 1002],
    ['a pending order that is paid', 1004],
  ])('"Cancel order" on %s is refused with a toast and opens nothing', async (_w, id) => {
    await openPage();
    await openMenuOf(id, 'Cancel order');
    expect(toasts()).toEqual(['You can not cancel this order']);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('"Cancel order" on a pending unpaid order asks first; "No" closes, "Yes" cancels and reloads page 1', async () => {
    const { b } = await openPage();
    b.on('POST', '/seller/my-orders/order/change-status', { status: 500, body: {} });
    await openMenuOf(1001, 'Cancel order');
    fireEvent.press(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(b.find('POST', '/seller/my-orders/order/change-status')).toHaveLength(0);

    await openMenuOf(1001, 'Cancel order');
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(toasts()).toEqual(['Order cancelled']);
    expect(b.find('POST', '/seller/my-orders/order/change-status')[0]!.json).toEqual({ id: 1001 });
    await waitFor(() => expect(b.find('POST', LIST)).toHaveLength(2));
    expect(await screen.findByTestId('order-card-1001')).toBeTruthy();
  });

  it('a refused cancellation keeps the dialog open with a snack bar', async () => {
    const { b } = await openPage();
    b.on('POST', '/seller/my-orders/order/change-status', { status: 201, body: {} });
    await openMenuOf(1001, 'Cancel order');
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
  });

  it('"Report to admin" opens the report form for the order', async () => {
    await openPage();
    await openMenuOf(1001, 'Report to admin');
    expect(await screen.findByText('screen:WriteReportPage')).toBeTruthy();
  });
});
