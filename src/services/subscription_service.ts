import { ChangeNotifier } from '../utils/change_notifier';
import { api, headers, http, loadAnswer } from '../utils/http';
import { fireAndForget, log } from '../utils/log';
import { isMap, parseMap } from '../model/json_helpers';
import { subscriptionInfoModelFromJson, type SubscriptionInfo } from '../model/subscription_info_model';
import { subscriptionHistoryModelFromJson, type SubscriptionHistory } from '../model/subscription_history_model';
import { SingleFlight } from '../utils/async';
import { OthersHelper } from '../utils/others_helper';
import type { PageContext } from '../utils/page_context';
import { checkConnection } from '../utils/connection';

/** The commission model, the current subscription and its history. */
export class SubscriptionService extends ChangeNotifier {
  subscriptionInfo: SubscriptionInfo | null = null;
  isSubscriptionCommission = false;
  subscriptionHistoryList: SubscriptionHistory[] = [];
  hasSubscriptionHistory = true;
  renewLoading = false;
  private readonly renewal = new SingleFlight();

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

  /** Loads the history once: nothing happens while it holds entries. */
  async fetchSubscriptionHistory(): Promise<void> {
    if (!(await checkConnection())) return;
    if (this.subscriptionHistoryList.length > 0) return;
    const h = await headers.acceptBearer();
    this.notifyListeners();
    const loaded = await loadAnswer('subscription history', () => http.get(api`/seller/subscription/history`, { headers: h }), 201, (res) =>
      subscriptionHistoryModelFromJson(parseMap(res.body)).subscriptionHistory,
    );
    const list = loaded.ok ? loaded.value : [];
    // each load decides the flag anew, so a later good load shows its entries
    this.hasSubscriptionHistory = list.length > 0;
    if (list.length > 0) this.subscriptionHistoryList = list;
    this.notifyListeners();
  }

  private setRenewLoading(v: boolean): void {
    if (this.renewLoading === v) return;
    this.renewLoading = v;
    this.notifyListeners();
  }

  /** Renews the current plan from the wallet; taps while a renewal runs are ignored. */
  reniewSubscription(ctx: PageContext): Promise<void> {
    return this.renewal.run(undefined, () => this.renew(ctx));
  }

  private async renew(ctx: PageContext): Promise<void> {
    if (!(await checkConnection())) return;
    const id = this.subscriptionInfo?.subscriptionId;
    const h = await headers.acceptJsonBearer();
    this.setRenewLoading(true);
    try {
      const res = await http.post(api`/seller/wallet/renew-subscription`, { headers: h, json: { subscription_id: String(id ?? null) } });
      const body = parseMap(res.body);
      if (res.status === 200) {
        await this.fetchCurrentSubscriptionData();
        fireAndForget('wallet reload', reloadWallet(ctx));
        new OthersHelper().showToast('Subscription renewed successfully', '#000000');
        // one navigator action: the details page gives way to the success page
        ctx.navigation.replace('ReniewSubscriptionSuccessPage');
      } else {
        log.info('renewal refused', res.status, res.body);
        new OthersHelper().showToast(typeof body.msg === 'string' ? body.msg : 'Something went wrong', '#000000');
      }
    } finally {
      this.setRenewLoading(false);
    }
  }
}

// The wallet's code comes with the wallet pages: the start-up, which needs this service, does not load it.
async function reloadWallet(ctx: Pick<PageContext, 'read'>): Promise<void> {
  const { WalletService } = await import('./wallet_service');
  const wallet = ctx.read(WalletService);
  fireAndForget('wallet balance reload', wallet.fetchWalletBalance());
  fireAndForget('wallet history reload', wallet.fetchWalletHistory());
}
