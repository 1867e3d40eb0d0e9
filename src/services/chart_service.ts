import { ChangeNotifier } from '../utils/change_notifier';

/** Sales chart. */
export class ChartService extends ChangeNotifier {
  chartDataList: unknown[] = [];
  yInterval = 0;
  maxValue = 1.0;

  async fetchChartData(): Promise<void> {
    // filled in with the dashboard
  }
}
