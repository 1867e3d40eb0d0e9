import { ChangeNotifier } from '../../utils/change_notifier';

/** Ticket creation. */
export class CreateTicketService extends ChangeNotifier {
  isLoading = false;
  priorityDropdownList: readonly string[] = ['Urgent', 'High', 'Medium', 'Low'];
  selectedPriority = 'Urgent';
}
