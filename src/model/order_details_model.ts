// One order as the details call returns it, with its buyer's account.
import { asMap, isMap, type JsonMap, MalformedAnswer } from './json_helpers';
import { orderCodec } from './order_fields';
import { recordCodec, type RecordOf } from './record_codec';

const buyerCodec = recordCodec({
  id: 'int',
  name: 'text',
  email: 'text',
  username: 'text',
  phone: 'text',
  image: 'text',
  profile_background: 'text',
  service_city: 'text',
  service_area: 'text',
  user_type: 'int',
  user_status: 'int',
  terms_condition: 'int',
  address: 'text',
  state: 'any',
  about: 'text',
  post_code: 'text',
  country_id: 'int',
  email_verified: 'int',
  email_verify_token: 'text',
  facebook_id: 'any',
  google_id: 'any',
  country_code: 'text',
  created_at: 'reqDate',
  updated_at: 'reqDate',
  fb_url: 'any',
  tw_url: 'any',
  go_url: 'any',
  li_url: 'any',
  yo_url: 'any',
  in_url: 'any',
  twi_url: 'any',
  pi_url: 'any',
  dr_url: 'any',
  re_url: 'any',
});

/** A user account: the buyer of an order. */
export type Buyer = RecordOf<typeof buyerCodec.spec>;

// the details send the amounts as text and keep the places, the coupon and the commission as sent
const orderInfoCodec = orderCodec({
  city: 'any',
  area: 'any',
  country: 'any',
  package_fee: 'text',
  extra_service: 'text',
  sub_total: 'text',
  tax: 'text',
  total: 'text',
  coupon_amount: 'any',
  commission_charge: 'any',
  commission_amount: 'any',
  transaction_id: 'text',
  order_note: 'any',
  manual_payment_image: 'any',
});

/** One order with its amounts as text; "buyer_details" and "buyer" are both the buyer's account. */
export type OrderInfo = RecordOf<typeof orderInfoCodec.spec> & { buyerDetails: Buyer; buyer: Buyer };

export interface OrderDetailsModel {
  orderInfo: OrderInfo;
}

export const buyerFromJson = (v: unknown): Buyer => buyerCodec.fromJson(v, 'buyer');
export const buyerToJson = (b: Buyer): JsonMap => buyerCodec.toJson(b);

export function orderInfoFromJson(v: unknown): OrderInfo {
  const m = asMap(v, '"orderInfo"');
  if (!isMap(m.buyer_details)) throw new MalformedAnswer('"buyer_details" is not an object');
  if (!isMap(m.buyer)) throw new MalformedAnswer('"buyer" is not an object');
  return { ...orderInfoCodec.fromJson(m), buyerDetails: buyerFromJson(m.buyer_details), buyer: buyerFromJson(m.buyer) };
}

export function orderInfoToJson(o: OrderInfo): JsonMap {
  return { ...orderInfoCodec.toJson(o), buyer_details: buyerToJson(o.buyerDetails), buyer: buyerToJson(o.buyer) };
}

export function orderDetailsModelFromJson(v: unknown): OrderDetailsModel {
  return { orderInfo: orderInfoFromJson(asMap(v, 'answer').orderInfo) };
}

export function orderDetailsModelToJson(d: OrderDetailsModel): JsonMap {
  return { orderInfo: orderInfoToJson(d.orderInfo) };
}

/** "orderInfo"."service"."title" of a details answer, or "" when any of them is absent. */
export function serviceTitleOf(answer: unknown): string {
  const info = isMap(answer) ? answer.orderInfo : undefined;
  const service = isMap(info) ? info.service : undefined;
  const title = isMap(service) ? service.title : undefined;
  return typeof title === 'string' ? title : '';
}
