import { OrderDetailsService } from '../../services/order_details_service';
import { OrdersService } from '../../services/orders_service';
import { fireAndForget } from '../../utils/log';
import type { PageContext } from '../../utils/page_context';
import { hasPage } from '../navigation';

/** Starts the order's details load and opens the details page at once; it shows its loader meanwhile. */
export function openOrderDetails(ctx: PageContext, orderId: number): void {
  fireAndForget('order details load', ctx.read(OrderDetailsService).fetchOrderDetails(orderId, ctx));
  ctx.navigation.push('OrderDetailsPage');
}

let pushing = false;

/**
 * Opens the orders list; its first page is asked for with the tap, while the page draws. The page
 * is pushed a task later: the request's own steps (the token, the connection) finish first, so it
 * leaves before the page's frame is drawn rather than after it.
 */
export function openOrdersList(ctx: PageContext): void {
  // a second tap before the page is in opens no second one
  if (pushing || !hasPage(ctx, 'AllOrdersPage')) return;
  ctx.read(OrdersService).startOpening();
  pushing = true;
  setTimeout(() => {
    pushing = false;
    ctx.navigation.push('AllOrdersPage');
  }, 0);
}
