import { ChangeNotifier } from '../utils/change_notifier';

/** Recent orders on the home page. */
export class RecentOrdersService extends ChangeNotifier {
  recentOrdersData: unknown = null;
}
