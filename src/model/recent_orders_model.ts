// The home page's latest orders, "/seller/recent-orders".
import { listAnswer, type ListAnswer, recordCodec, type RecordOf } from './record_codec';

const recentOrder = recordCodec({ id: 'int', name: 'text', status: 'int', email: 'text', total: 'text', order_status: 'text' });

export type RecentOrder = RecordOf<typeof recentOrder.spec>;
export type RecentOrdersModel = ListAnswer<'recent_orders', typeof recentOrder.spec>;

/**
 * Both functions are taken off the object listAnswer returns and renamed for this model, so they
 * must work without it. The order codec above serves both directions.
 */
export const { fromJson: recentOrdersModelFromJson, toJson: recentOrdersModelToJson } = listAnswer('recent_orders', recentOrder, 'recent order');
