import { ChangeNotifier } from '../utils/change_notifier';

/** Payout history. */
export class PayoutHistoryService extends ChangeNotifier {
  currentPage = 1;
  payoutHistoryList: unknown[] = [];
}
