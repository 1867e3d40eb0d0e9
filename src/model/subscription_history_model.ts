import { asMap, MalformedAnswer, type JsonMap, optAny, optInt, optString, reqDate } from './json_helpers';

/** One past subscription of the seller. */
export interface SubscriptionHistory {
  id: number | null;
  subscriptionId: number | null;
  sellerId: number | null;
  type: string | null;
  connect: number | null;
  price: number | null;
  couponCode: string | null;
  couponType: string | null;
  couponAmount: unknown;
  priceWithDiscount: number | null;
  expireDate: Date;
  paymentGateway: string | null;
  paymentStatus: string | null;
  createdAt: Date;
  updatedAt: Date;
}

export interface SubscriptionHistoryModel {
  subscriptionHistory: SubscriptionHistory[];
}

export function subscriptionHistoryFromJson(v: unknown): SubscriptionHistory {
  const m = asMap(v, 'subscription history entry');
  return {
    id: optInt(m, 'id'),
    subscriptionId: optInt(m, 'subscription_id'),
    sellerId: optInt(m, 'seller_id'),
    type: optString(m, 'type'),
    connect: optInt(m, 'connect'),
    price: optInt(m, 'price'),
    couponCode: optString(m, 'coupon_code'),
    couponType: optString(m, 'coupon_type'),
    // a decimal column: text, or a number from some backends
    couponAmount: optAny(m, 'coupon_amount'),
    priceWithDiscount: optInt(m, 'price_with_discount'),
    expireDate: reqDate(m, 'expire_date'),
    paymentGateway: optString(m, 'payment_gateway'),
    paymentStatus: optString(m, 'payment_status'),
    createdAt: reqDate(m, 'created_at'),
    updatedAt: reqDate(m, 'updated_at'),
  };
}

export function subscriptionHistoryModelFromJson(m: JsonMap): SubscriptionHistoryModel {
  const list = m.subscription_history;
  if (!Array.isArray(list)) throw new MalformedAnswer('"subscription_history" is not a list');
  return { subscriptionHistory: list.map(subscriptionHistoryFromJson) };
}

export function subscriptionHistoryToJson(h: SubscriptionHistory): JsonMap {
  return {
    id: h.id,
    subscription_id: h.subscriptionId,
    seller_id: h.sellerId,
    type: h.type,
    connect: h.connect,
    price: h.price,
    coupon_code: h.couponCode,
    coupon_type: h.couponType,
    coupon_amount: h.couponAmount,
    price_with_discount: h.priceWithDiscount,
    expire_date: h.expireDate.toISOString(),
    payment_gateway: h.paymentGateway,
    payment_status: h.paymentStatus,
    created_at: h.createdAt.toISOString(),
    updated_at: h.updatedAt.toISOString(),
  };
}

export function subscriptionHistoryModelToJson(m: SubscriptionHistoryModel): JsonMap {
  return { subscription_history: m.subscriptionHistory.map(subscriptionHistoryToJson) };
}
