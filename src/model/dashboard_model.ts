import { type JsonMap, MalformedAnswer } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';

const dashboard = recordCodec({
  pending_order: 'int',
  completed_order: 'int',
  // a number or a text, kept as received
  total_withdrawn_money: 'any',
  remaining_balance: 'reqNum',
  seller_id: 'int',
});

/** The answer of "/seller/dashboard-info". */
export type DashboardModel = RecordOf<typeof dashboard.spec> & { totalWithdrawnMoney: number | string | null };

export function dashboardModelFromJson(m: JsonMap): DashboardModel {
  const withdrawn = m.total_withdrawn_money;
  if (withdrawn !== null && withdrawn !== undefined && typeof withdrawn !== 'number' && typeof withdrawn !== 'string') {
    throw new MalformedAnswer('"total_withdrawn_money" is neither a number nor a text');
  }
  return dashboard.fromJson(m) as DashboardModel;
}

export const dashboardModelToJson = dashboard.toJson;
