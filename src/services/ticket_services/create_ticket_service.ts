import { ChangeNotifier } from '../../utils/change_notifier';
import { api, headers, postAction } from '../../utils/http';
import { log } from '../../utils/log';
import { SingleFlight } from '../../utils/async';
import { OthersHelper } from '../../utils/others_helper';
import { checkConnection } from '../../utils/connection';
import type { PageContext } from '../../utils/page_context';
import { isMap, mapOrEmpty } from '../../model/json_helpers';
import { SupportTicketService } from './support_ticket_service';

export const TICKET_PRIORITIES = ['Urgent', 'High', 'Medium', 'Low'] as const;

/** The new-ticket form's priority and its request. */
export class CreateTicketService extends ChangeNotifier {
  isLoading = false;
  readonly priorityDropdownList: readonly string[] = TICKET_PRIORITIES;
  /** Kept for the next opening of the form. */
  selectedPriority = 'Urgent';
  private readonly flight = new SingleFlight();

  setPriorityValue(value: string): void {
    this.selectedPriority = value;
    this.notifyListeners();
  }

  /** When the form opens: the form has no order list to load, it only redraws shortly after. */
  fetchOrderDropdown(): void {
    setTimeout(() => this.notifyListeners(), 0);
  }

  /** When the form is left. */
  makeOrderlistEmpty(): void {
    this.notifyListeners();
  }

  /** Sends the form as typed; true when the ticket was created and the form closed. */
  createTicket(ctx: PageContext, subject: string, priority: string, description: string, orderId: string): Promise<boolean> {
    return this.flight.run(false, () => this.send(ctx, subject, priority, description, orderId));
  }

  private async send(ctx: PageContext, subject: string, priority: string, description: string, orderId: string): Promise<boolean> {
    const h = await headers.acceptJsonBearer();
    const body = { subject, priority, description, order_id: orderId };
    if (!(await checkConnection())) return false;
    this.isLoading = true;
    this.notifyListeners();
    const { status, body: text } = await postAction(api`/user/ticket/create`, { headers: h, json: body });
    this.isLoading = false;
    this.notifyListeners();
    log.info('ticket create', status, text);
    const oh = new OthersHelper();
    if (status !== 201) {
      oh.showToast('Something went wrong', '#000000');
      return false;
    }
    const answer = mapOrEmpty(text);
    if (typeof answer.message === 'string') oh.showToast(answer.message, '#000000');
    const info = answer.ticket_info;
    if (!isMap(info)) return false;
    const id = typeof info.id === 'number' && Number.isInteger(info.id) ? info.id : null;
    ctx.read(SupportTicketService).addNewDataToTicketList(subject, id, priority);
    if (ctx.isMounted()) ctx.navigation.goBack();
    return true;
  }
}
