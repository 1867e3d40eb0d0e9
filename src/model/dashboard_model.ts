import { type JsonMap, MalformedAnswer, optInt } from './json_helpers';

/** The answer of "/seller/dashboard-info". */
export interface DashboardModel {
  pendingOrder: number | null;
  completedOrder: number | null;
  /** Number or text, kept as received. */
  totalWithdrawnMoney: number | string | null;
  remainingBalance: number;
  sellerId: number | null;
}

export function dashboardModelFromJson(m: JsonMap): DashboardModel {
  const withdrawn = m.total_withdrawn_money;
  if (withdrawn !== null && withdrawn !== undefined && typeof withdrawn !== 'number' && typeof withdrawn !== 'string') {
    throw new MalformedAnswer('"total_withdrawn_money" is neither a number nor a text');
  }
  const balance = m.remaining_balance;
  if (typeof balance !== 'number' || !Number.isFinite(balance)) throw new MalformedAnswer('"remaining_balance" is not a number');
  return {
    pendingOrder: optInt(m, 'pending_order'),
    completedOrder: optInt(m, 'completed_order'),
    totalWithdrawnMoney: withdrawn ?? null,
    remainingBalance: balance,
    sellerId: optInt(m, 'seller_id'),
  };
}

export function dashboardModelToJson(d: DashboardModel): JsonMap {
  return {
    pending_order: d.pendingOrder,
    completed_order: d.completedOrder,
    total_withdrawn_money: d.totalWithdrawnMoney,
    remaining_balance: d.remainingBalance,
    seller_id: d.sellerId,
  };
}
