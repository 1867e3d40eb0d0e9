import { asMap, type JsonMap, optAny, optInt, optString, reqDate } from './json_helpers';

/** The seller's current plan. */
export interface SubscriptionInfo {
  id: number | null;
  subscriptionId: number | null;
  sellerId: number | null;
  type: string | null;
  connect: number | null;
  price: number | null;
  initialConnect: number | null;
  initialPrice: number | null;
  total: number | null;
  status: number | null;
  expireDate: Date;
  paymentGateway: string | null;
  paymentStatus: string | null;
  transactionId: string | null;
  manualPaymentImage: string | null;
  note: unknown;
  createdAt: Date;
  updatedAt: Date;
}

export interface SubscriptionInfoModel {
  subscriptionInfo: SubscriptionInfo;
}

export function subscriptionInfoFromJson(v: unknown): SubscriptionInfo {
  const m = asMap(v, '"subscription_info"');
  return {
    id: optInt(m, 'id'),
    subscriptionId: optInt(m, 'subscription_id'),
    sellerId: optInt(m, 'seller_id'),
    type: optString(m, 'type'),
    connect: optInt(m, 'connect'),
    price: optInt(m, 'price'),
    initialConnect: optInt(m, 'initial_connect'),
    initialPrice: optInt(m, 'initial_price'),
    total: optInt(m, 'total'),
    status: optInt(m, 'status'),
    expireDate: reqDate(m, 'expire_date'),
    paymentGateway: optString(m, 'payment_gateway'),
    paymentStatus: optString(m, 'payment_status'),
    transactionId: optString(m, 'transaction_id'),
    manualPaymentImage: optString(m, 'manual_payment_image'),
    note: optAny(m, 'note'),
    createdAt: reqDate(m, 'created_at'),
    updatedAt: reqDate(m, 'updated_at'),
  };
}

export function subscriptionInfoModelFromJson(m: JsonMap): SubscriptionInfoModel {
  return { subscriptionInfo: subscriptionInfoFromJson(m.subscription_info) };
}

export function subscriptionInfoToJson(s: SubscriptionInfo): JsonMap {
  return {
    id: s.id,
    subscription_id: s.subscriptionId,
    seller_id: s.sellerId,
    type: s.type,
    connect: s.connect,
    price: s.price,
    initial_connect: s.initialConnect,
    initial_price: s.initialPrice,
    total: s.total,
    status: s.status,
    expire_date: s.expireDate.toISOString(),
    payment_gateway: s.paymentGateway,
    payment_status: s.paymentStatus,
    transaction_id: s.transactionId,
    manual_payment_image: s.manualPaymentImage,
    note: s.note,
    created_at: s.createdAt.toISOString(),
    updated_at: s.updatedAt.toISOString(),
  };
}

export function subscriptionInfoModelToJson(m: SubscriptionInfoModel): JsonMap {
  return { subscription_info: subscriptionInfoToJson(m.subscriptionInfo) };
}
