import { OrderDetailsService } from '../../services/order_details_service';
import { OrdersService } from '../../services/orders_service';
import { fireAndForget } from '../../utils/log';
import type { PageContext } from '../../utils/page_context';

/** Starts the order's details load and opens the details page at once; it shows its loader meanwhile. */
export function openOrderDetails(ctx: PageContext, orderId: number): void {
  fireAndForget('order details load', ctx.read(OrderDetailsService).fetchOrderDetails(orderId, ctx));
  ctx.navigation.push('OrderDetailsPage');
}

/** Opens the orders list; its first page is asked for with the tap, while the page draws. */
export function openOrdersList(ctx: PageContext): void {
  if (!(ctx.navigation.getState()?.routeNames ?? []).includes('AllOrdersPage')) return;
  ctx.read(OrdersService).startOpening();
  ctx.navigation.push('AllOrdersPage');
}
