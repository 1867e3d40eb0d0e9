// The wallet's deposits, "/user/wallet/history".
import { listAnswer, type ListAnswer, recordCodec, type RecordOf } from './record_codec';

// "amount" is held as a decimal number
const history = recordCodec({ id: 'int', buyer_id: 'int', payment_gateway: 'text', payment_status: 'text', amount: 'num' });

export type History = RecordOf<typeof history.spec>;
export type WalletHistoryModel = ListAnswer<'history', typeof history.spec>;

export const { fromJson: walletHistoryModelFromJson, toJson: walletHistoryModelToJson } = listAnswer('history', history, 'history row', { required: true });
