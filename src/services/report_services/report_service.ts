import { ChangeNotifier } from '../../utils/change_notifier';

/** Reports to the administrators. */
export class ReportService extends ChangeNotifier {
  currentPage = 1;
  isLoading = false;
  reportList: unknown[] = [];
}
