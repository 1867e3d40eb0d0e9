import { ChangeNotifier } from '../../utils/change_notifier';
import { api, headers, http, postAction } from '../../utils/http';
import { fireAndForget, log } from '../../utils/log';
import { PagedList, idOf } from '../../utils/paged_list';
import { SingleFlight } from '../../utils/async';
import { OthersHelper } from '../../utils/others_helper';
import { checkConnection } from '../../utils/connection';
import type { PageContext } from '../../utils/page_context';
import type { DialogContext } from '../../utils/dialog_host';
import { hasItems } from '../../model/dropdown_models/paginated_list';
import { SupportMessagesService } from './support_messages_service';
import { ticketListModelFromJson, type TicketListModel } from '../../model/ticket_list_model';

/** One card of the ticket list. */
export interface TicketEntry {
  subject: string;
  id: number | null;
  priority: string;
  status: string;
}

/** The seller's support tickets, page after page; kept between visits. */
export class SupportTicketService extends ChangeNotifier {
  /** A status change is on its way: the status dialog shows its loader. */
  isLoading = false;
  private readonly statusFlight = new SingleFlight();

  private readonly pages = new PagedList<TicketEntry, TicketListModel>({
    notify: () => this.notifyListeners(),
    fetchPage: async ({ page }) => {
      const h = await headers.acceptJsonBearer();
      if (!(await checkConnection())) return null;
      const res = await http.post(api`/seller/support-tickets?page=${page}`, { headers: h });
      const body: unknown = res.status === 201 ? res.json() : null;
      if (!hasItems(body, 'tickets')) {
        log.info('ticket list status', res.status, res.body);
        return null;
      }
      return ticketListModelFromJson(body);
    },
    items: (answer) =>
      answer.tickets.data.map((t) => ({ subject: t.subject ?? '', id: t.id, priority: t.priority ?? '', status: t.status ?? '' })),
    onPage: (answer) => this.setTotalPage(answer.tickets.lastPage),
    rowKey: idOf,
  });

  get ticketList(): readonly TicketEntry[] {
    return this.pages.items;
  }

  /** The next page to load. */
  get currentPage(): number {
    return this.pages.currentPage;
  }

  /**
   * Loads the page of the counter and appends it (the first load and a load-more alike); true
   * when rows came. From the status dialog it also closes that dialog once the page is in.
   */
  async fetchTicketList(ctx?: PageContext | DialogContext, isFromStatusChangePage = false): Promise<boolean> {
    const ok = await this.pages.loadMore();
    if (ok && isFromStatusChangePage && ctx && 'closeDialog' in ctx) ctx.closeDialog();
    return ok;
  }

  setTotalPage(_lastPage: unknown): void {
    this.notifyListeners();
  }

  /** A ticket just created joins the end of the list as open. */
  addNewDataToTicketList(subject: string, id: number | null, priority: string): void {
    this.pages.setItems([...this.pages.items, { subject, id, priority, status: 'open' }]);
  }

  /** Opens the ticket's conversation at once; its messages follow. */
  goToMessagePage(ctx: PageContext, subject: string, id: number | null): void {
    // a ticket the backend sent without its id has no conversation to open: the tap is answered
    if (id === null) {
      new OthersHelper().showToast('This ticket has no id and cannot be opened', '#000000');
      return;
    }
    ctx.navigation.push('TicketChatPage', { title: subject, ticketId: id });
    fireAndForget('ticket messages load', ctx.read(SupportMessagesService).fetchMessages(id));
  }

  /** "open" or "close"; on success page 1 is loaded afresh and the dialog closes once it is in. */
  changeStatus(id: number | null, status: 'open' | 'close', ctx: DialogContext): Promise<void> {
    return this.statusFlight.run(undefined, () => this.sendStatus(id, status, ctx));
  }

  private async sendStatus(id: number | null, status: string, ctx: DialogContext): Promise<void> {
    if (!(await checkConnection())) return;
    const h = await headers.acceptJsonBearer();
    this.isLoading = true;
    this.notifyListeners();
    const res = await postAction(api`/seller/ticket-status-change`, { headers: h, json: { id, status } });
    log.info('ticket status change', res.status, res.body);
    const code = res.status;
    this.isLoading = false;
    this.notifyListeners();
    if (code !== 201) {
      new OthersHelper().showToast('Something went wrong', '#000000');
      return;
    }
    this.pages.reset();
    fireAndForget('ticket list reload', this.fetchTicketList(ctx, true));
  }
}
