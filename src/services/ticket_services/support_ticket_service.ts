import { ChangeNotifier } from '../../utils/change_notifier';

/** The seller's support tickets. */
export class SupportTicketService extends ChangeNotifier {
  currentPage = 1;
  isLoading = false;
  ticketList: unknown[] = [];
}
