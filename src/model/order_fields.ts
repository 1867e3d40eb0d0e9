// The keys of one order, in the backend's order, as the orders list and the order details both
// send them. Fourteen of them come with another type in each answer (the list sends the amounts
// as numbers and the places as ids, the details send the amounts as text and keep the rest as
// sent), so each record names their kinds itself; the table keeps their place in the order.
import { type FieldKind, recordCodec, type RecordCodec } from './record_codec';

const ORDER_FIELDS = {
  id: 'int',
  service_id: 'int',
  seller_id: 'int',
  buyer_id: 'int',
  name: 'text',
  email: 'text',
  phone: 'text',
  post_code: 'text',
  address: 'text',
  city: null,
  area: null,
  country: null,
  date: 'date',
  schedule: 'text',
  package_fee: null,
  extra_service: null,
  sub_total: null,
  tax: null,
  total: null,
  coupon_code: 'text',
  coupon_type: 'text',
  coupon_amount: null,
  commission_type: 'text',
  commission_charge: null,
  commission_amount: null,
  payment_gateway: 'text',
  payment_status: 'text',
  status: 'int',
  is_order_online: 'int',
  order_complete_request: 'int',
  cancel_order_money_return: 'int',
  transaction_id: null,
  order_note: null,
  created_at: 'reqDate',
  updated_at: 'reqDate',
  manual_payment_image: null,
} as const;

type Fields = typeof ORDER_FIELDS;
type OwnKey = { [K in keyof Fields]: Fields[K] extends null ? K : never }[keyof Fields];

/** The kinds a record gives the keys whose type differs between the list and the details. */
export type OrderOwnKinds = Readonly<Record<OwnKey, FieldKind>>;
type Shared = { readonly [K in Exclude<keyof Fields, OwnKey>]: Fields[K] };

/** The codec of an order record: the shared kinds, with `own` for the rest. */
export function orderCodec<const V extends OrderOwnKinds>(own: V): RecordCodec<Shared & V> {
  // spreading keeps the table's key order; `own` fills in the keys left open
  return recordCodec({ ...ORDER_FIELDS, ...own } as Shared & V);
}
