import { asMap, MalformedAnswer, type JsonMap, optAny, optInt, optNum, optString, reqDate } from './json_helpers';
import { paginatedFromJson, type PaginatedList } from './dropdown_models/paginated_list';

/** One payout request of the seller. */
export interface Datum {
  id: number | null;
  sellerId: number | null;
  amount: number | null;
  paymentGateway: string | null;
  paymentReceipt: string | null;
  sellerNote: string | null;
  adminNote: unknown;
  status: unknown;
  createdAt: Date;
  updatedAt: Date;
}

export type PaymentHistory = PaginatedList<Datum>;

export interface PayoutHistoryModel {
  paymentHistory: PaymentHistory;
}

export function datumFromJson(m: JsonMap): Datum {
  return {
    id: optInt(m, 'id'),
    sellerId: optInt(m, 'seller_id'),
    // decimal amounts come as numbers or text depending on the backend
    amount: typeof m.amount === 'string' ? Number(m.amount) : optNum(m, 'amount'),
    paymentGateway: optString(m, 'payment_gateway'),
    paymentReceipt: optString(m, 'payment_receipt'),
    sellerNote: optString(m, 'seller_note'),
    adminNote: optAny(m, 'admin_note'),
    status: optAny(m, 'status'),
    createdAt: reqDate(m, 'created_at'),
    updatedAt: reqDate(m, 'updated_at'),
  };
}

export function payoutHistoryModelFromJson(m: JsonMap): PayoutHistoryModel {
  const envelope = paginatedFromJson(m.payment_history, '"payment_history"', datumFromJson);
  if (typeof envelope.lastPage !== 'number' || !Number.isInteger(envelope.lastPage)) throw new MalformedAnswer('"last_page" is not an integer');
  return { paymentHistory: envelope };
}

/** One payout request in full. */
export interface PayoutDetails {
  id: number | null;
  sellerId: number | null;
  amount: unknown;
  paymentGateway: string | null;
  sellerNote: string | null;
  adminNote: unknown;
  status: unknown;
  createdAt: Date;
  updatedAt: Date;
  /** A record with "img_url", or none when the answer gives a list. */
  paymentReceipt: JsonMap | null;
}

export interface PayoutDetailsModel {
  payoutDetails: PayoutDetails;
}

export function payoutDetailsModelFromJson(m: JsonMap): PayoutDetailsModel {
  const d = asMap(m.payout_details, '"payout_details"');
  const receipt = d.payment_receipt;
  return {
    payoutDetails: {
      id: optInt(d, 'id'),
      sellerId: optInt(d, 'seller_id'),
      amount: optAny(d, 'amount'),
      paymentGateway: optString(d, 'payment_gateway'),
      sellerNote: optString(d, 'seller_note'),
      adminNote: optAny(d, 'admin_note'),
      status: optAny(d, 'status'),
      createdAt: reqDate(d, 'created_at'),
      updatedAt: reqDate(d, 'updated_at'),
      paymentReceipt: receipt && typeof receipt === 'object' && !Array.isArray(receipt) ? (receipt as JsonMap) : null,
    },
  };
}
