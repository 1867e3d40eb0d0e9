import { ChangeNotifier } from '../../utils/change_notifier';
import { api, headers, http, postAction } from '../../utils/http';
import { fireAndForget, log } from '../../utils/log';
import { PagedList, idOf } from '../../utils/paged_list';
import { SingleFlight } from '../../utils/async';
import { OthersHelper } from '../../utils/others_helper';
import { checkConnection } from '../../utils/connection';
import type { PageContext } from '../../utils/page_context';
import { mapOrEmpty } from '../../model/json_helpers';
import { hasItems } from '../../model/dropdown_models/paginated_list';
import { ReportMessagesService } from './report_messages_service';
import { reportListModelFromJson, type ReportListModel } from '../../model/report_list_model';

/** One card of the report list. */
export interface ReportEntry {
  id: number;
  orderId: number | null;
}

/** The seller's reports to the administrators, and writing a new one. */
export class ReportService extends ChangeNotifier {
  /** A report is being created. */
  isLoading = false;
  private readonly flight = new SingleFlight();

  private readonly pages = new PagedList<ReportEntry, ReportListModel>({
    notify: () => this.notifyListeners(),
    fetchPage: async ({ page }) => {
      const h = await headers.acceptJsonBearer();
      if (!(await checkConnection())) return null;
      const res = await http.post(api`/user/report/list?page=${page}`, { headers: h });
      const body: unknown = res.status === 200 ? res.json() : null;
      if (!hasItems(body)) {
        log.info('report list status', res.status, res.body);
        return null;
      }
      return reportListModelFromJson(body);
    },
    items: (answer) => answer.data.map((d) => ({ id: d.id, orderId: d.orderId })),
    onPage: (answer) => this.setTotalPage(answer.total),
    rowKey: idOf,
  });

  get reportList(): readonly ReportEntry[] {
    return this.pages.items;
  }

  /** The next page to load. */
  get currentPage(): number {
    return this.pages.currentPage;
  }

  /** Loads the page of the counter and appends it; true when rows came. */
  fetchReportList(_ctx?: PageContext): Promise<boolean> {
    return this.pages.loadMore();
  }

  setTotalPage(_total: unknown): void {
    this.notifyListeners();
  }

  /** Back to an empty list at page 1 (the list page is left); a page on its way is dropped. */
  setReportListDefault(): void {
    this.pages.reset();
  }

  /** Opens the report's conversation at once; its messages follow. */
  goToMessagePage(ctx: PageContext, reportId: number): void {
    ctx.navigation.push('ReportChatPage', { title: String(reportId), reportId });
    fireAndForget('report messages load', ctx.read(ReportMessagesService).fetchMessages(reportId));
  }

  /** Sends a report about an order; true when it was created and the form closed. */
  leaveReport(ctx: PageContext, report: string, orderId: number, serviceId: number | null): Promise<boolean> {
    return this.flight.run(false, () => this.send(ctx, report, orderId, serviceId));
  }

  private async send(ctx: PageContext, report: string, orderId: number, serviceId: number | null): Promise<boolean> {
    if (!(await checkConnection())) return false;
    this.isLoading = true;
    this.notifyListeners();
    const { status, body: text } = await postAction(api`/user/report/create`, {
      headers: await headers.acceptJsonBearer(),
      json: { report, order_id: orderId, service_id: serviceId },
    });
    this.isLoading = false;
    this.notifyListeners();
    log.info('report create', status, text);
    const oh = new OthersHelper();
    if (status !== 200) {
      const msg = mapOrEmpty(text).msg;
      // a refusal the backend does not explain still tells the seller it failed
      oh.showToast(typeof msg === 'string' && msg.trim() !== '' ? msg : 'Something went wrong', '#000000');
      return false;
    }
    oh.showToast('Report submitted', '#000000');
    fireAndForget('report list load', this.fetchReportList(ctx));
    if (ctx.isMounted()) ctx.navigation.goBack();
    return true;
  }
}
