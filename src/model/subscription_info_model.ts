import type { JsonMap } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';

/** What the current plan and every past subscription name first: the plan, its connects and price. */
export const PLAN_FIELDS = { id: 'int', subscription_id: 'int', seller_id: 'int', type: 'text', connect: 'int', price: 'int' } as const;

const info = recordCodec({
  ...PLAN_FIELDS,
  initial_connect: 'int',
  initial_price: 'int',
  total: 'int',
  status: 'int',
  expire_date: 'reqDate',
  payment_gateway: 'text',
  payment_status: 'text',
  transaction_id: 'text',
  manual_payment_image: 'text',
  note: 'any',
  created_at: 'reqDate',
  updated_at: 'reqDate',
});

/** The seller's current plan. */
export type SubscriptionInfo = RecordOf<typeof info.spec>;

export interface SubscriptionInfoModel {
  subscriptionInfo: SubscriptionInfo;
}

export function subscriptionInfoFromJson(v: unknown): SubscriptionInfo {
  return info.fromJson(v, '"subscription_info"');
}

export function subscriptionInfoModelFromJson(m: JsonMap): SubscriptionInfoModel {
  return { subscriptionInfo: subscriptionInfoFromJson(m.subscription_info) };
}

export const subscriptionInfoToJson = info.toJson;

export function subscriptionInfoModelToJson(m: SubscriptionInfoModel): JsonMap {
  return { subscription_info: subscriptionInfoToJson(m.subscriptionInfo) };
}
