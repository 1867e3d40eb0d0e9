import { ChangeNotifier } from '../../utils/change_notifier';

/** All jobs. */
export class AllJobsService extends ChangeNotifier {
  currentPage = 1;
  allJobsList: unknown[] = [];
}
