import { asMap, MalformedAnswer, type JsonMap, optInt, optNum, optString } from './json_helpers';

/** One deposit of the wallet's history. */
export interface History {
  id: number | null;
  buyerId: number | null;
  paymentGateway: string | null;
  paymentStatus: string | null;
  /** Held as a decimal number. */
  amount: number | null;
}

export interface WalletHistoryModel {
  history: History[];
}

export function historyFromJson(v: unknown): History {
  const m = asMap(v, 'history row');
  return {
    id: optInt(m, 'id'),
    buyerId: optInt(m, 'buyer_id'),
    paymentGateway: optString(m, 'payment_gateway'),
    paymentStatus: optString(m, 'payment_status'),
    amount: optNum(m, 'amount'),
  };
}

export function walletHistoryModelFromJson(m: JsonMap): WalletHistoryModel {
  const list = m.history;
  if (!Array.isArray(list)) throw new MalformedAnswer('"history" is not a list');
  return { history: list.map(historyFromJson) };
}

export function historyToJson(h: History): JsonMap {
  return { id: h.id, buyer_id: h.buyerId, payment_gateway: h.paymentGateway, payment_status: h.paymentStatus, amount: h.amount };
}

export function walletHistoryModelToJson(m: WalletHistoryModel): JsonMap {
  return { history: m.history.map(historyToJson) };
}
