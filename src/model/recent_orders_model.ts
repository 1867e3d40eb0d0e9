import { asMap, type JsonMap, optInt, optList, optString } from './json_helpers';

export interface RecentOrder {
  id: number | null;
  name: string | null;
  status: number | null;
  email: string | null;
  total: string | null;
  orderStatus: string | null;
}

/** The answer of "/seller/recent-orders". */
export interface RecentOrdersModel {
  recentOrders: RecentOrder[];
}

export function recentOrderFromJson(v: unknown): RecentOrder {
  const m = asMap(v, 'recent order');
  return {
    id: optInt(m, 'id'),
    name: optString(m, 'name'),
    status: optInt(m, 'status'),
    email: optString(m, 'email'),
    total: optString(m, 'total'),
    orderStatus: optString(m, 'order_status'),
  };
}

export function recentOrdersModelFromJson(m: JsonMap): RecentOrdersModel {
  return { recentOrders: optList(m, 'recent_orders', recentOrderFromJson) };
}

export function recentOrdersModelToJson(r: RecentOrdersModel): JsonMap {
  return {
    recent_orders: r.recentOrders.map((o) => ({
      id: o.id,
      name: o.name,
      status: o.status,
      email: o.email,
      total: o.total,
      order_status: o.orderStatus,
    })),
  };
}
