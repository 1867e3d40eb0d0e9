import { ChangeNotifier } from '../../utils/change_notifier';

/** One job's details. */
export class JobDetailsService extends ChangeNotifier {
  isLoading = false;
  applyLoading = false;
  jobDetails: unknown = null;
}
