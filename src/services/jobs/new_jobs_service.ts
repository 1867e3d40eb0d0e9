import { ChangeNotifier } from '../../utils/change_notifier';

/** New jobs. */
export class NewJobsService extends ChangeNotifier {
  currentPage = 1;
  newJobsList: unknown[] = [];
  imageList: unknown[] = [];
}
