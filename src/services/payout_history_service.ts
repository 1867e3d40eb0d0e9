import { ChangeNotifier } from '../utils/change_notifier';
import { api, headers, http } from '../utils/http';
import { log } from '../utils/log';
import { PagedList, idOf } from '../utils/paged_list';
import { parseMap } from '../model/json_helpers';
import { payoutHistoryModelFromJson, type Datum, type PayoutHistoryModel } from '../model/payout_history_model';
import type { PageContext } from '../utils/page_context';
import { checkConnection } from '../utils/connection';

/** The seller's payout requests, page after page; kept between visits. */
export class PayoutHistoryService extends ChangeNotifier {
  private readonly pages = new PagedList<Datum, PayoutHistoryModel>({
    notify: () => this.notifyListeners(),
    fetchPage: async ({ page }) => {
      const h = await headers.acceptJsonBearer();
      if (!(await checkConnection())) return null;
      const res = await http.post(api`/seller/payment-history?page=${page}`, { headers: h });
      if (res.status !== 201) {
        log.info('payout history status', res.status, res.body);
        return null;
      }
      return payoutHistoryModelFromJson(parseMap(res.body));
    },
    items: (answer) => answer.paymentHistory.data,
    onPage: (answer) => this.setTotalPage(answer.paymentHistory.lastPage),
    rowKey: idOf,
  });

  get payoutHistoryList(): readonly Datum[] {
    return this.pages.items;
  }

  get currentPage(): number {
    return this.pages.currentPage;
  }

  /** Loads the page of the counter and appends it (a first load and a load-more alike); true when rows came. */
  fetchPayoutHistory(_ctx?: PageContext): Promise<boolean> {
    return this.pages.loadMore();
  }

  setTotalPage(_lastPage: unknown): void {
    this.notifyListeners();
  }

  /** Starts the list again from page 1, dropping a page still on its way. */
  makePayoutHistoryListEmpty(): void {
    this.pages.reset();
  }
}
