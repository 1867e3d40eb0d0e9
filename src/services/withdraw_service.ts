import { ChangeNotifier } from '../utils/change_notifier';
import { api, headers, http, loadAnswer } from '../utils/http';
import { fireAndForget, log } from '../utils/log';
import { OthersHelper } from '../utils/others_helper';
import { SingleFlight } from '../utils/async';
import { isMap, parseMap } from '../model/json_helpers';
import { tr } from '../utils/responsive';
import type { PageContext } from '../utils/page_context';
import { checkConnection } from '../utils/connection';
import { removeUnderscore } from '../utils/format';
import { DashboardService } from './dashboard_service';
import { PayoutHistoryService } from './payout_history_service';

/** The payout request form's limits and gateways, and the request itself. */
export class WithdrawService extends ChangeNotifier {
  isLoading = false;
  minAmount = 50;
  maxAmount = 250;
  gatewayDropdownList: string[] = [];
  /** The last load of the gateways failed: the form says so in place of the loader. */
  gatewayListFailed = false;
  gatewayIdList: string[] = [];
  gatewayValue: string | null = null;
  selectedgatewayId: string | null = null;
  private readonly listLoad = new SingleFlight();
  private readonly request = new SingleFlight();

  async getMinMaxAmount(): Promise<void> {
    if (!(await checkConnection())) return;
    const res = await http.get(api`/amount-settings`, { headers: { ...headers.acceptJson } });
    if (res.status !== 201) {
      log.info('amount settings status', res.status, res.body);
      return;
    }
    const s = parseMap(res.body).amount_settings;
    if (!isMap(s) || !Number.isInteger(s.min_amount) || !Number.isInteger(s.max_amount)) {
      log.warn('amount settings answer without whole limits');
      return;
    }
    this.minAmount = s.min_amount as number;
    this.maxAmount = s.max_amount as number;
    this.notifyListeners();
  }

  fetchGatewayList(): Promise<void> {
    return this.listLoad.run(undefined, () => this.loadGateways());
  }

  private async loadGateways(): Promise<void> {
    if (this.gatewayDropdownList.length > 0) return;
    if (!(await checkConnection())) return;
    this.gatewayListFailed = false;
    const h = await headers.acceptJsonBearer();
    const loaded = await loadAnswer('payout gateway list', () => http.post(api`/user/payment-gateway-list`, { headers: h }), 201, (res) => parseMap(res.body).gateway_list);
    const list = loaded.ok ? loaded.value : null;
    const names = (Array.isArray(list) ? list : [])
      .filter(isMap)
      .map((g) => (typeof g.name === 'string' ? g.name : String(g.name)))
      .filter((n) => n !== 'cash_on_delivery');
    // no list, or one without a gateway to choose, leaves nothing to wait for
    this.gatewayListFailed = names.length === 0;
    this.gatewayDropdownList = names.map(removeUnderscore);
    this.gatewayIdList = names;
    if (names.length > 0) {
      this.gatewayValue = removeUnderscore(names[0] as string);
      this.selectedgatewayId = names[0] as string;
    }
    this.notifyListeners();
  }

  setgatewayValue(text: string | null): void {
    this.gatewayValue = text;
    this.notifyListeners();
  }

  setSelectedgatewayId(name: string | null): void {
    this.selectedgatewayId = name;
    this.notifyListeners();
  }

  withdrawMoney(amount: string, note: string, ctx: PageContext): Promise<void> {
    return this.request.run(undefined, () => this.send(amount, note, ctx));
  }

  private async send(amount: string, note: string, ctx: PageContext): Promise<void> {
    const h = await headers.acceptJsonBearer();
    const body = { amount, payment_gateway: this.selectedgatewayId, seller_note: note };
    if (!(await checkConnection())) return;
    this.isLoading = true;
    this.notifyListeners();
    let status = 0;
    let answer = '';
    try {
      const res = await http.post(api`/seller/payment-history/create`, { headers: h, json: body });
      status = res.status;
      answer = res.body;
    } catch (e) {
      log.warn('payout request not sent', e);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
    log.info('payout request', status, answer);
    const oh = new OthersHelper();
    if (status === 201) {
      oh.showToast('Payout request success', '#000000');
      const history = ctx.read(PayoutHistoryService);
      history.makePayoutHistoryListEmpty();
      fireAndForget('payout history reload', history.fetchPayoutHistory(ctx));
      fireAndForget('dashboard reload', ctx.read(DashboardService).fetchData({ fetchAgain: true }));
      if (ctx.isMounted()) ctx.navigation.goBack();
      return;
    }
    if (status === 404) {
      let message: unknown;
      try {
        message = parseMap(answer).message;
      } catch {
        message = undefined;
      }
      if (typeof message === 'string') {
        // toast translates its text as a whole: show the two known phrases translated inside the backend's message
        const shown = message
          .split('Withdraw amount not less than')
          .join(tr('Withdraw amount not less than'))
          .split('Enter a valid amount')
          .join(tr('Enter a valid amount'));
        oh.showToast(shown, '#000000');
      }
      return;
    }
    oh.showToast('Something went wrong', '#000000');
  }
}
