import { ChangeNotifier } from '../utils/change_notifier';
import { SingleFlight } from '../utils/async';
import { api, headers, http } from '../utils/http';
import { log } from '../utils/log';
import { parseMap } from '../model/json_helpers';
import { recentOrdersModelFromJson, type RecentOrdersModel } from '../model/recent_orders_model';
import { checkConnection } from '../utils/connection';

/** Recent orders on the home page, fetched once per sign-in. */
export class RecentOrdersService extends ChangeNotifier {
  recentOrdersData: RecentOrdersModel | null = null;
  private readonly loadFlight = new SingleFlight();

  async fetchRecentOrders(): Promise<void> {
    if (this.recentOrdersData !== null) return;
    await this.loadFlight.run(undefined, () => this.load());
  }

  private async load(): Promise<void> {
    if (!(await checkConnection())) return;
    const h = await headers.acceptBearer();
    this.notifyListeners();
    const res = await http.post(api`/seller/recent-orders`, { headers: h });
    this.notifyListeners();
    if (res.status !== 201) {
      log.info('error fetching recent orders ', res.body);
      return;
    }
    this.recentOrdersData = recentOrdersModelFromJson(parseMap(res.body));
    this.notifyListeners();
  }
}
