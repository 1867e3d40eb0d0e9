// The seller's orders list: one page of order rows, and the order-status and payment-status
// words every order page shows and filters by.
import { asMap, type JsonMap, MalformedAnswer, optInt } from './json_helpers';
import { paginatedFromJson, paginatedToJson, type Link, type PaginatedList } from './dropdown_models/paginated_list';
import { orderCodec } from './order_fields';
import type { RecordOf } from './record_codec';

export type { Link };

// the list sends the amounts as numbers and the places as ids
const datumCodec = orderCodec({
  city: 'int',
  area: 'int',
  country: 'int',
  package_fee: 'reqNum',
  extra_service: 'int',
  sub_total: 'reqNum',
  tax: 'reqNum',
  total: 'reqNum',
  coupon_amount: 'int',
  commission_charge: 'int',
  commission_amount: 'num',
  transaction_id: 'any',
  order_note: 'text',
  manual_payment_image: 'text',
});

/** One order row of the list. */
export type Datum = RecordOf<typeof datumCodec.spec>;

/** A page of orders; "last_page" is a whole number in every successful answer. */
export type MyOrders = PaginatedList<Datum> & { lastPage: number };

export interface AllOrdersModel {
  myOrders: MyOrders;
  userId: number | null;
}

export const datumFromJson = (v: unknown): Datum => datumCodec.fromJson(v, 'order');
export const datumToJson = (d: Datum): JsonMap => datumCodec.toJson(d);

export function allOrdersModelFromJson(v: unknown): AllOrdersModel {
  const m = asMap(v, 'answer');
  const env = paginatedFromJson(m.my_orders, '"my_orders"', datumFromJson);
  if (typeof env.lastPage !== 'number' || !Number.isInteger(env.lastPage)) throw new MalformedAnswer('"last_page" is not a whole number');
  return { myOrders: { ...env, lastPage: env.lastPage }, userId: optInt(m, 'user_id') };
}

export function allOrdersModelToJson(a: AllOrdersModel): JsonMap {
  return { my_orders: paginatedToJson(a.myOrders, datumToJson), user_id: a.userId };
}

// ---- vocabularies

const ORDER_STATUS_LABELS = ['Pending', 'Active', 'Completed', 'Delivered', 'Cancelled'] as const;

/** The English label of an order's "status" code; "Unknown" for any other value or none. */
export function orderStatusLabel(status: unknown): string {
  return typeof status === 'number' && Number.isInteger(status) ? (ORDER_STATUS_LABELS[status] ?? 'Unknown') : 'Unknown';
}

/** The order-status filter values, in the order of their codes ("All" last). */
export const ORDER_STATUS_FILTERS: readonly string[] = ['pending', 'active', 'complete', 'delivered', 'cancelled', 'All'];
/** The payment-status filter values, in the order of their codes ("All" last). */
export const PAYMENT_STATUS_FILTERS: readonly string[] = ['pending', 'complete', 'All'];

/** A filter value's code: its position in its list as decimal text; "All" (or a value not listed) is "". */
export function filterCode(values: readonly string[], value: string): string {
  const i = values.indexOf(value);
  return value === 'All' || i < 0 ? '' : String(i);
}
