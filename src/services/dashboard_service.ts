import { ChangeNotifier } from '../utils/change_notifier';

/** Dashboard figures. */
export class DashboardService extends ChangeNotifier {
  dashboardDataList: string[] = [];
}
