import { keyedEntry, type RegistryEntry } from '../utils/service_registry';
import type { OrdersService, ReloadOrder } from './orders_service';

// The details module imports the orders one, so the orders service reaches it on demand.
const reloadOrderDetails: ReloadOrder = async (ctx, orderId) => {
  const { OrderDetailsService } = await import('./order_details_service');
  return ctx.read(OrderDetailsService).fetchOrderDetails(orderId, ctx);
};

/**
 * The factories of the root's services that need more than `new Type()`, by the key their
 * class declares. Every other service is made with its bare constructor at its first lookup.
 * Nothing here imports a service class: each stays in the code of the pages that use it.
 */
export function registryEntries(): RegistryEntry[] {
  return [keyedEntry<OrdersService>('OrdersService', (Orders) => new Orders(reloadOrderDetails))];
}
