import { OrderDetailsService } from '../../services/order_details_service';
import { OrdersService } from '../../services/orders_service';
import { withTimeout } from '../../utils/async';
import { fireAndForget } from '../../utils/log';
import type { PageContext } from '../../utils/page_context';
import { hasPage } from '../navigation';

/** Starts the order's details load and opens the details page at once; it shows its loader meanwhile. */
export function openOrderDetails(ctx: PageContext, orderId: number): void {
  fireAndForget('order details load', ctx.read(OrderDetailsService).fetchOrderDetails(orderId, ctx));
  ctx.navigation.push('OrderDetailsPage');
}

let pushing = false;

/** How long the tap waits for the list's first page before it opens the page with its loader. */
export const OPEN_WAITS_FOR_ROWS_MS = 200;

/**
 * Opens the orders list; its first page is asked for with the tap. The page is pushed once that
 * answer is in, so that it is drawn once with its rows instead of with its loader and then again;
 * an answer slower than `OPEN_WAITS_FOR_ROWS_MS` does not hold it back longer (nor does a failed one).
 */
export function openOrdersList(ctx: PageContext): void {
  // a second tap before the page is in opens no second one
  if (pushing || !hasPage(ctx, 'AllOrdersPage')) return;
  const firstPage = ctx.read(OrdersService).startOpening();
  pushing = true;
  void withTimeout(firstPage.catch(() => false), OPEN_WAITS_FOR_ROWS_MS, false).then(() => {
    pushing = false;
    ctx.navigation.push('AllOrdersPage');
  });
}
