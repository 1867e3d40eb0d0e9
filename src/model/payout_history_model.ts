import { asMap, isMap, MalformedAnswer, type JsonMap, optNum } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';
import { paginatedFromJson, type PaginatedList } from './dropdown_models/paginated_list';

// what a payout request names in the history and in its details alike
const payoutFields = {
  id: 'int',
  seller_id: 'int',
  amount: 'any',
  payment_gateway: 'text',
  seller_note: 'text',
  admin_note: 'any',
  status: 'any',
  created_at: 'reqDate',
  updated_at: 'reqDate',
} as const;
const row = recordCodec({ ...payoutFields, payment_receipt: 'text' });
const details = recordCodec(payoutFields);

/** One payout request of the seller. */
export type Datum = Omit<RecordOf<typeof row.spec>, 'amount'> & { amount: number | null };

export type PaymentHistory = PaginatedList<Datum>;

export interface PayoutHistoryModel {
  paymentHistory: PaymentHistory;
}

export function datumFromJson(m: JsonMap): Datum {
  // decimal amounts come as numbers or text depending on the backend
  const amount = typeof m.amount === 'string' ? Number(m.amount) : optNum(m, 'amount');
  return { ...row.fromJson(m), amount };
}

export function payoutHistoryModelFromJson(m: JsonMap): PayoutHistoryModel {
  const envelope = paginatedFromJson(m.payment_history, '"payment_history"', datumFromJson);
  if (typeof envelope.lastPage !== 'number' || !Number.isInteger(envelope.lastPage)) throw new MalformedAnswer('"last_page" is not an integer');
  return { paymentHistory: envelope };
}

/** One payout request in full, with a record with "img_url", or none when the answer gives a list. */
export type PayoutDetails = RecordOf<typeof details.spec> & { paymentReceipt: JsonMap | null };

export interface PayoutDetailsModel {
  payoutDetails: PayoutDetails;
}

export function payoutDetailsModelFromJson(m: JsonMap): PayoutDetailsModel {
  const d = asMap(m.payout_details, '"payout_details"');
  const receipt = d.payment_receipt;
  return { payoutDetails: { ...details.fromJson(d), paymentReceipt: isMap(receipt) ? receipt : null } };
}
