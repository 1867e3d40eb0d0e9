// The sales chart, "/seller/chart-data": one entry a month.
import { listAnswer, type ListAnswer, recordCodec, type RecordOf } from './record_codec';

// the backend names these two keys in camel case already
const chartDatum = recordCodec({ monthName: 'text', totalOrder: 'int' });

export type ChartDatum = RecordOf<typeof chartDatum.spec>;
export type ChartModel = ListAnswer<'chart_data', typeof chartDatum.spec>;

export const { fromJson: chartModelFromJson, toJson: chartModelToJson } = listAnswer('chart_data', chartDatum, 'chart row');
