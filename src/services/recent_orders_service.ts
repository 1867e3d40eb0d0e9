import { ChangeNotifier } from '../utils/change_notifier';
import { SingleFlight } from '../utils/async';
import { api, headers, http, loadAnswer } from '../utils/http';
import { parseMap } from '../model/json_helpers';
import { recentOrdersModelFromJson, type RecentOrdersModel } from '../model/recent_orders_model';
import { checkConnection } from '../utils/connection';

/** Recent orders on the home page, fetched once per sign-in. */
export class RecentOrdersService extends ChangeNotifier {
  recentOrdersData: RecentOrdersModel | null = null;
  /** The last load brought none: the home page shows no loader for them. */
  recentOrdersFailed = false;
  private readonly loadFlight = new SingleFlight();

  async fetchRecentOrders(): Promise<void> {
    if (this.recentOrdersData !== null) return;
    await this.loadFlight.run(undefined, () => this.load());
  }

  private async load(): Promise<void> {
    if (!(await checkConnection())) return;
    const h = await headers.acceptBearer();
    this.recentOrdersFailed = false;
    this.notifyListeners();
    const loaded = await loadAnswer('recent orders', () => http.post(api`/seller/recent-orders`, { headers: h }), 201, (res) => recentOrdersModelFromJson(parseMap(res.body)));
    if (loaded.ok) this.recentOrdersData = loaded.value;
    else this.recentOrdersFailed = true;
    this.notifyListeners();
  }
}
