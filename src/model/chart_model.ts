import { type JsonMap, optList } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';

// the backend names these two keys in camel case already
const chartDatum = recordCodec({ monthName: 'text', totalOrder: 'int' });

/** One month of the sales chart. */
export type ChartDatum = RecordOf<typeof chartDatum.spec>;

/** The answer of "/seller/chart-data". */
export interface ChartModel {
  chartData: ChartDatum[];
}

export function chartDatumFromJson(v: unknown): ChartDatum {
  return chartDatum.fromJson(v, 'chart row');
}

export function chartModelFromJson(m: JsonMap): ChartModel {
  return { chartData: optList(m, 'chart_data', chartDatumFromJson) };
}

export function chartModelToJson(c: ChartModel): JsonMap {
  return { chart_data: c.chartData.map(chartDatum.toJson) };
}
