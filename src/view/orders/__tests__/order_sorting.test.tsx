import { act, screen } from '@testing-library/react-native';
import { renderPage } from '../../../test_utils/render';
import { fakeBackend } from '../../../test_utils/fake_backend';
import { orderRow, ordersPage } from '../../../test_utils/orders';
import { OrdersService } from '../../../services/orders_service';
import { AllOrdersPage } from '../all_orders_page';
import { withTestWorld } from '../../../test_utils/world';

// counts the filter bar's drawings through its two dropdowns
const mockDrawn = { dropdowns: 0 };
jest.mock('../../../utils/custom_dropdown', () => {
  const actual = jest.requireActual('../../../utils/custom_dropdown');
  const ReactInMock = jest.requireActual('react');
  return {
    ...actual,
    CustomDropdown: (props: object) => {
      mockDrawn.dropdowns += 1;
      return ReactInMock.createElement(actual.CustomDropdown, props);
    },
  };
});

withTestWorld({ token: null });

it('the filter bar redraws for a new choice, not for each page of orders that comes', async () => {
  const rows = Array.from({ length: 10 }, (_, i) => orderRow({ id: 2000 + i, status: 0 }));
  fakeBackend().on('POST', '/seller/my-orders', (req) => {
    const page = Number(new URL(req.url).searchParams.get('page'));
    return { status: 201, body: ordersPage(page <= 2 ? rows.map((r) => ({ ...r, id: (r.id as number) + page * 100 })) : []) };
  });
  const { registry } = renderPage(AllOrdersPage);
  await screen.findByTestId('order-card-2100');
  const orders = registry.read(OrdersService);
  const before = mockDrawn.dropdowns;
  await act(async () => {
    await orders.fetchAllOrders();
  });
  expect(orders.ordersList).toHaveLength(20);
  expect(mockDrawn.dropdowns).toBe(before);
  act(() => orders.setOrderSort('pending'));
  expect(mockDrawn.dropdowns).toBeGreaterThan(before);
});
