import { ChangeNotifier } from '../utils/change_notifier';

/** One payout's details. */
export class PayoutDetailsService extends ChangeNotifier {
  isLoading = true;
  payoutDetails: unknown = null;
}
