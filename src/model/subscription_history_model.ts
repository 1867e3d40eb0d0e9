import { MalformedAnswer, type JsonMap } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';

const entry = recordCodec({
  id: 'int',
  subscription_id: 'int',
  seller_id: 'int',
  type: 'text',
  connect: 'int',
  price: 'int',
  coupon_code: 'text',
  coupon_type: 'text',
  // a decimal column: text, or a number from some backends
  coupon_amount: 'any',
  price_with_discount: 'int',
  expire_date: 'reqDate',
  payment_gateway: 'text',
  payment_status: 'text',
  created_at: 'reqDate',
  updated_at: 'reqDate',
});

/** One past subscription of the seller. */
export type SubscriptionHistory = RecordOf<typeof entry.spec>;

export interface SubscriptionHistoryModel {
  subscriptionHistory: SubscriptionHistory[];
}

export function subscriptionHistoryFromJson(v: unknown): SubscriptionHistory {
  return entry.fromJson(v, 'subscription history entry');
}

export function subscriptionHistoryModelFromJson(m: JsonMap): SubscriptionHistoryModel {
  const list = m.subscription_history;
  if (!Array.isArray(list)) throw new MalformedAnswer('"subscription_history" is not a list');
  return { subscriptionHistory: list.map(subscriptionHistoryFromJson) };
}

export const subscriptionHistoryToJson = entry.toJson;

export function subscriptionHistoryModelToJson(m: SubscriptionHistoryModel): JsonMap {
  return { subscription_history: m.subscriptionHistory.map(subscriptionHistoryToJson) };
}
