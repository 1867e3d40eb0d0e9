import { ChangeNotifier } from '../utils/change_notifier';
import { SingleFlight } from '../utils/async';
import { api, headers, http } from '../utils/http';
import { fireAndForget, log } from '../utils/log';
import { OthersHelper } from '../utils/others_helper';
import { twoDecimals } from '../utils/format';
import { parseMap } from '../model/json_helpers';
import { dashboardModelFromJson, type DashboardModel } from '../model/dashboard_model';
import { checkConnection } from '../utils/connection';

/** A figure in its plain text form; an absent count shows as 0. */
function figure(v: number | string | null): string {
  return v === null ? '0' : String(v);
}

/** The four figures in card order; the remaining balance with exactly two decimals. */
export function dashboardFigures(d: DashboardModel): string[] {
  return [figure(d.pendingOrder), figure(d.completedOrder), figure(d.totalWithdrawnMoney), twoDecimals(d.remainingBalance)];
}

/** Dashboard figures, fetched once per sign-in. */
export class DashboardService extends ChangeNotifier {
  dashboardDataList: string[] = [];
  private readonly loadFlight = new SingleFlight();
  // A fetchAgain that arrives while a request is out: that answer is stale, fetch once more after it.
  private againPending = false;

  async fetchData({ fetchAgain = false }: { fetchAgain?: boolean } = {}): Promise<void> {
    if (fetchAgain) {
      this.setDefault();
      if (this.loadFlight.isRunning) {
        this.againPending = true;
        return;
      }
    } else if (this.dashboardDataList.length > 0) {
      return;
    }
    let ran = false;
    try {
      await this.loadFlight.run(undefined, () => {
        ran = true;
        return this.load();
      });
    } finally {
      // only the call that sent the request owes the reload, once its run has ended
      if (ran && this.againPending) {
        this.againPending = false;
        fireAndForget('dashboard reload', this.fetchData());
      }
    }
  }

  private async load(): Promise<void> {
    if (!(await checkConnection())) return;
    const h = await headers.acceptBearer();
    this.notifyListeners();
    const res = await http.post(api`/seller/dashboard-info`, { headers: h });
    this.notifyListeners();
    log.info('dashboard ', res.body);
    if (this.againPending) return;
    if (res.status !== 201) {
      log.info('error fetching dashboard data ', res.body);
      new OthersHelper().showToast('Something went wrong', '#000000');
      return;
    }
    // decoded whole before anything is kept: a bad figure leaves the cards hidden
    this.dashboardDataList = dashboardFigures(dashboardModelFromJson(parseMap(res.body)));
    this.notifyListeners();
  }

  setDefault(): void {
    this.dashboardDataList = [];
    this.notifyListeners();
  }
}
