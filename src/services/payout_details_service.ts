import { ChangeNotifier } from '../utils/change_notifier';
import { api, headers, http } from '../utils/http';
import { log } from '../utils/log';
import { parseMap, type JsonMap } from '../model/json_helpers';
import { payoutDetailsModelFromJson, type PayoutDetailsModel } from '../model/payout_history_model';
import { checkConnection } from '../utils/connection';

/** One payout request's details and receipt. */
export class PayoutDetailsService extends ChangeNotifier {
  isLoading = true;
  payoutDetailsData: PayoutDetailsModel | 'error' | null = null;
  paymentReceipt: JsonMap | null = null;
  private serial = 0;

  async fetchPayoutDetails(id: unknown): Promise<void> {
    const mine = ++this.serial;
    this.isLoading = true;
    this.notifyListeners();
    let data: PayoutDetailsModel | 'error' = 'error';
    try {
      const h = await headers.acceptJsonBearer();
      // without a connection the page must not keep its loader for good
      if (!(await checkConnection())) return;
      const res = await http.post(api`/seller/payment-history/details/${String(id)}`, { headers: h });
      if (res.status === 201) data = payoutDetailsModelFromJson(parseMap(res.body));
      else log.info('payout details status', res.status, res.body);
    } catch (e) {
      log.warn('payout details not loaded', e);
    } finally {
      // an answer for an earlier tap must not replace the one asked for last
      if (mine === this.serial) {
        this.isLoading = false;
        this.payoutDetailsData = data;
        this.paymentReceipt = data === 'error' ? null : data.payoutDetails.paymentReceipt;
        this.notifyListeners();
      }
    }
  }
}
