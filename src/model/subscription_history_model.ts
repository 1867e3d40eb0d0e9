import { PLAN_FIELDS } from './subscription_info_model';
import { listAnswer, type ListAnswer, recordCodec, type RecordOf } from './record_codec';

const entry = recordCodec({
  ...PLAN_FIELDS,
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
export type SubscriptionHistoryModel = ListAnswer<'subscription_history', typeof entry.spec>;

export const { fromJson: subscriptionHistoryModelFromJson, toJson: subscriptionHistoryModelToJson } = listAnswer('subscription_history', entry, 'subscription history entry', { required: true });
