import { ChangeNotifier } from '../utils/change_notifier';
import { SingleFlight } from '../utils/async';
import { api, headers, http } from '../utils/http';
import { log } from '../utils/log';
import { parseMap } from '../model/json_helpers';
import { chartModelFromJson, type ChartDatum } from '../model/chart_model';
import { checkConnection } from '../utils/connection';

/** One month of the chart, scaled into 0..6. */
export interface ChartRow {
  monthName: string | null;
  value: number;
}

/** Sales chart: monthly totals scaled so that the busiest month reaches 6. */
export class ChartService extends ChangeNotifier {
  chartDataList: ChartRow[] = [];
  /** Orders per unit of the vertical scale. */
  interval = 0;
  maxValue = 1.0;
  private readonly loadFlight = new SingleFlight();

  /** True after a successful load, false without a connection, nothing otherwise. */
  async fetchChartData(): Promise<boolean | undefined> {
    if (this.chartDataList.length > 0) return undefined;
    return this.loadFlight.run(undefined, () => this.load());
  }

  private async load(): Promise<boolean | undefined> {
    if (!(await checkConnection())) return false;
    const h = await headers.acceptBearer();
    this.notifyListeners();
    const res = await http.post(api`/seller/chart-data`, { headers: h });
    this.notifyListeners();
    log.info(res.body);
    if (res.status !== 201) {
      log.info('error fetching chart data ', res.body);
      return undefined;
    }
    const records = chartModelFromJson(parseMap(res.body)).chartData;
    // an empty answer or a month without a total draws no chart and changes nothing
    if (records.length === 0 || records.some((r) => r.totalOrder === null)) {
      log.info('chart data without totals');
      return undefined;
    }
    const largest = Math.max(...records.map((r) => r.totalOrder as number));
    this.maxValue = largest;
    this.interval = largest / 6;
    this.calculateSaleWithinSix(this.interval, records);
    return true;
  }

  calculateSaleWithinSix(interval: number, list: ChartDatum[]): void {
    for (const d of list) {
      const total = d.totalOrder ?? 0;
      let scaled = total / interval;
      // 0 / 0 when every month is 0; a negative total is drawn at 0
      if (!Number.isFinite(scaled) || scaled < 0 || total < 0) scaled = 0;
      this.chartDataList.push({ monthName: d.monthName, value: scaled });
    }
    this.notifyListeners();
  }
}
