import { OrderDetailsService } from '../../services/order_details_service';
import { fireAndForget } from '../../utils/log';
import type { PageContext } from '../../utils/page_context';

/** Starts the order's details load and opens the details page at once; it shows its loader meanwhile. */
export function openOrderDetails(ctx: PageContext, orderId: number): void {
  fireAndForget('order details load', ctx.read(OrderDetailsService).fetchOrderDetails(orderId, ctx));
  ctx.navigation.push('OrderDetailsPage');
}
