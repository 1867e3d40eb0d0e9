import { asMap, type JsonMap, optInt, optList, optString } from './json_helpers';

/** One month of the sales chart. */
export interface ChartDatum {
  monthName: string | null;
  totalOrder: number | null;
}

/** The answer of "/seller/chart-data". */
export interface ChartModel {
  chartData: ChartDatum[];
}

export function chartDatumFromJson(v: unknown): ChartDatum {
  const m = asMap(v, 'chart row');
  return { monthName: optString(m, 'monthName'), totalOrder: optInt(m, 'totalOrder') };
}

export function chartModelFromJson(m: JsonMap): ChartModel {
  return { chartData: optList(m, 'chart_data', chartDatumFromJson) };
}

export function chartModelToJson(c: ChartModel): JsonMap {
  return { chart_data: c.chartData.map((d) => ({ monthName: d.monthName, totalOrder: d.totalOrder })) };
}
