import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { newRegistry, renderPage } from '../../../test_utils/render';
import { fakeBackend, type FakeBackend } from '../../../test_utils/fake_backend';
import { MemoryPushClient, setPushClient } from '../../../platform/push_client';
import { AppStringService } from '../../../services/app_string_service';
import { RtlService } from '../../../services/rtl_service';
import { SubscriptionService } from '../../../services/subscription_service';
import { Homepage } from '../homepage';
import { withTestWorld } from '../../../test_utils/world';

const dashboard = { pending_order: 3, completed_order: 10, total_withdrawn_money: 120, remaining_balance: 45.5, seller_id: 7 };
const recent = { recent_orders: [{ id: 57, name: 'Deep home cleaning', status: 0, email: 'b@x.dev', total: '120', order_status: '0' }] };
const chart = { chart_data: [0, 3, 6, 12, 0, 0, 0, 0, 0, 0, 0, 0].map((t, i) => ({ monthName: `M${i}`, totalOrder: t })) };
const subscription = {
  subscription_info: { id: 1, type: 'monthly', expire_date: '2025-03-05', created_at: '2025-02-05', updated_at: '2025-02-05' },
};

function backend(overrides: (b: FakeBackend) => void = () => undefined): FakeBackend {
  const b = fakeBackend()
    .on('POST', '/seller/dashboard-info', { status: 201, body: dashboard })
    .on('POST', '/seller/recent-orders', { status: 201, body: recent })
    .on('POST', '/seller/chart-data', { status: 201, body: chart })
    .on('GET', '/seller/subscription/info', { status: 201, body: subscription })
    .on('GET', '/module-permission', { status: 201, body: { permissions: { JobPost: true, Subscription: true, LiveChat: true, Wallet: true } } });
  overrides(b);
  return b;
}

const pages = ['AllOrdersPage', 'SubscriptionDetailsPage', 'OrderDetailsPage'];

describe('home page sections', () => {
  withTestWorld({ token: null });
  beforeEach(() => {
    setPushClient(new MemoryPushClient());
  });

  it('shows the four cards in order, the chart and the recent orders symbol first', async () => {
    backend();
    const registry = newRegistry();
    Object.assign(registry.read(RtlService), { currencySymbol: '€', currencyPosition: 'right' });
    renderPage(Homepage, { registry, extraScreens: pages });
    const cards = await screen.findByTestId('home-cards');
    const figure = (id: string) => within(cards).getByTestId(`home-card-${id}-figure`).props.children;
    expect(['order-pending', 'order-completed', 'total-withdraw', 'remaining-balance'].map(figure)).toEqual(['3', '10', '120', '45.50']);
    expect(within(cards).getByText('Order Pending')).toBeTruthy();
    expect(within(cards).getByText('Remaining Balance')).toBeTruthy();
    expect(await screen.findByText('Order ID: 57')).toBeTruthy();
    expect(screen.getByText('€120')).toBeTruthy();
    expect(screen.getByText('Deep home cleaning')).toBeTruthy();
    expect(await screen.findByTestId('sales-chart')).toBeTruthy();
  });

  it('drawing the page again sends no second dashboard or recent-orders request', async () => {
    const b = backend();
    const { registry } = renderPage(Homepage, { extraScreens: pages });
    await screen.findByText('Order ID: 57');
    await screen.findByTestId('home-cards');
    // a translation arriving redraws the whole page
    act(() => registry.read(AppStringService).notifyListeners());
    act(() => registry.read(AppStringService).notifyListeners());
    await new Promise((r) => setTimeout(r, 20));
    expect(b.find('POST', '/seller/dashboard-info')).toHaveLength(1);
    expect(b.find('POST', '/seller/recent-orders')).toHaveLength(1);
    expect(b.find('POST', '/seller/chart-data')).toHaveLength(1);
  });

  it('"See all" opens the orders list', async () => {
    backend();
    renderPage(Homepage, { extraScreens: pages });
    fireEvent.press(await screen.findByRole('link', { name: 'See all' }));
    expect(await screen.findByText('screen:AllOrdersPage')).toBeTruthy();
  });

  it('a tap on a recent order starts its details load and opens the details page', async () => {
    const b = backend((x) => x.on('POST', '/seller/my-orders/57', { status: 500, body: {} }));
    renderPage(Homepage, { extraScreens: pages });
    fireEvent.press(await screen.findByTestId('recent-order-57'));
    expect(await screen.findByText('screen:OrderDetailsPage')).toBeTruthy();
    await waitFor(() => expect(b.find('POST', '/seller/my-orders/57')).toHaveLength(1));
  });

  it('an empty recent-orders answer shows neither heading nor loader', async () => {
    backend((b) => b.on('POST', '/seller/recent-orders', { status: 201, body: { recent_orders: [] } }));
    renderPage(Homepage, { extraScreens: pages });
    expect(await screen.findByTestId('recent-orders')).toBeTruthy();
    expect(screen.queryByText('Recent Orders')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('when nothing came the recent orders show no loader and the cards and chart take no room', async () => {
    const b = backend((x) =>
      x
        .on('POST', '/seller/recent-orders', { status: 500, body: {} })
        .on('POST', '/seller/dashboard-info', { status: 500, body: {} })
        .on('POST', '/seller/chart-data', { status: 500, body: {} }),
    );
    renderPage(Homepage, { extraScreens: pages });
    await waitFor(() => expect(b.find('POST', '/seller/recent-orders')).toHaveLength(1));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Something went wrong' })));
    await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toEqual([]));
    expect(screen.queryByTestId('recent-orders')).toBeNull();
    expect(screen.queryByTestId('home-cards')).toBeNull();
    expect(screen.queryByTestId('sales-chart')).toBeNull();
  });

  describe('subscription badge', () => {
    it('shows the plan and its expiry once both the commission type and the plan are held, and opens the details', async () => {
      backend();
      const { registry } = renderPage(Homepage, { extraScreens: pages });
      await screen.findByText('Order ID: 57');
      expect(screen.queryByTestId('subscription-badge')).toBeNull();
      const s = registry.read(SubscriptionService);
      act(() => {
        s.isSubscriptionCommission = true;
        s.notifyListeners();
      });
      const badge = await screen.findByTestId('subscription-badge');
      expect(within(badge).getByText('monthly subscription')).toBeTruthy();
      expect(within(badge).getByText('Expire date: 03/05/2025')).toBeTruthy();
      fireEvent.press(badge);
      expect(await screen.findByText('screen:SubscriptionDetailsPage')).toBeTruthy();
    });
  });
});
