import { type JsonMap, optList } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';

const recentOrder = recordCodec({ id: 'int', name: 'text', status: 'int', email: 'text', total: 'text', order_status: 'text' });

export type RecentOrder = RecordOf<typeof recentOrder.spec>;

/** The answer of "/seller/recent-orders". */
export interface RecentOrdersModel {
  recentOrders: RecentOrder[];
}

export function recentOrderFromJson(v: unknown): RecentOrder {
  return recentOrder.fromJson(v, 'recent order');
}

export function recentOrdersModelFromJson(m: JsonMap): RecentOrdersModel {
  return { recentOrders: optList(m, 'recent_orders', recentOrderFromJson) };
}

export function recentOrdersModelToJson(r: RecentOrdersModel): JsonMap {
  return { recent_orders: r.recentOrders.map(recentOrder.toJson) };
}
