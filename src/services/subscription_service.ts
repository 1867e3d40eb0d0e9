import { ChangeNotifier } from '../utils/change_notifier';
import { api, headers, http } from '../utils/http';
import { log } from '../utils/log';
import { isMap, parseMap } from '../model/json_helpers';
import { subscriptionInfoModelFromJson, type SubscriptionInfo } from '../model/subscription_info_model';
import { checkConnection } from '../utils/connection';

/** The commission model, the current subscription and its history. */
export class SubscriptionService extends ChangeNotifier {
  subscriptionInfo: SubscriptionInfo | null = null;
  isSubscriptionCommission = false;
  subscriptionHistoryList: unknown[] = [];
  hasSubscriptionHistory = true;
  renewLoading = false;

  async fetchCurrentSubscriptionData(): Promise<boolean> {
    if (!(await checkConnection())) return false;
    this.notifyListeners();
    const res = await http.get(api`/seller/subscription/info`, { headers: await headers.acceptBearer() });
    this.notifyListeners();
    if (res.status !== 200 && res.status !== 201) {
      log.info('subscription info status', res.status);
      return false;
    }
    const body = parseMap(res.body);
    if (!isMap(body.subscription_info)) return false;
    this.subscriptionInfo = subscriptionInfoModelFromJson(body).subscriptionInfo;
    this.notifyListeners();
    return true;
  }

  async fetchAdminCommissionType(): Promise<void> {
    if (!(await checkConnection())) return;
    this.notifyListeners();
    const res = await http.get(api`/admin-commission-type`, { headers: await headers.acceptBearer() });
    if (res.status === 201) {
      this.isSubscriptionCommission = parseMap(res.body).admin_commission === 'subscription';
    } else {
      log.info('commission type status', res.status, res.body);
    }
    this.notifyListeners();
  }
}
