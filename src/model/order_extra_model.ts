// The extras of one order: additional services the seller adds, each pending, complete or declined.
import { asMap, type JsonMap, MalformedAnswer } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';

const extraCodec = recordCodec({
  id: 'int',
  order_id: 'int',
  title: 'text',
  quantity: 'int',
  // the seller may type a decimal price, so the backend may send one back
  price: 'num',
  tax: 'reqNum',
  sub_total: 'num',
  total: 'reqNum',
  status: 'any',
});

/** One extra service of an order; its "status" is "0" pending, "1" complete, "2" declined. */
export type ExtraServiceList = RecordOf<typeof extraCodec.spec>;

export interface OrderExtraModel {
  extraServiceList: ExtraServiceList[];
}

export function orderExtraModelFromJson(v: unknown): OrderExtraModel {
  const list = asMap(v, 'answer').extra_service_list;
  if (!Array.isArray(list)) throw new MalformedAnswer('"extra_service_list" is not a list');
  return { extraServiceList: list.map((e) => extraCodec.fromJson(e, 'extra service')) };
}

export function orderExtraModelToJson(x: OrderExtraModel): JsonMap {
  return { extra_service_list: x.extraServiceList.map((e) => extraCodec.toJson(e)) };
}
