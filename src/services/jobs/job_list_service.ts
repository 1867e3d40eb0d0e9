import { ChangeNotifier } from '../../utils/change_notifier';

/** Applied jobs. */
export class JobListService extends ChangeNotifier {
  isLoading = false;
  currentPage = 1;
  jobList: unknown[] = [];
}
