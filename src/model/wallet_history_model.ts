import { MalformedAnswer, type JsonMap } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';

// "amount" is held as a decimal number
const history = recordCodec({ id: 'int', buyer_id: 'int', payment_gateway: 'text', payment_status: 'text', amount: 'num' });

/** One deposit of the wallet's history. */
export type History = RecordOf<typeof history.spec>;

export interface WalletHistoryModel {
  history: History[];
}

export function historyFromJson(v: unknown): History {
  return history.fromJson(v, 'history row');
}

export function walletHistoryModelFromJson(m: JsonMap): WalletHistoryModel {
  const list = m.history;
  if (!Array.isArray(list)) throw new MalformedAnswer('"history" is not a list');
  return { history: list.map(historyFromJson) };
}

export const historyToJson = history.toJson;

export function walletHistoryModelToJson(m: WalletHistoryModel): JsonMap {
  return { history: m.history.map(historyToJson) };
}
