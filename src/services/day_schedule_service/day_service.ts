import { ChangeNotifier } from '../../utils/change_notifier';

/** Working days. */
export class DayService extends ChangeNotifier {
  addDayLoading = false;
  deleteDayLoading = false;
  availableDaysLoading = false;
  availableDaysList: string[] = [];
  daysList: unknown[] = [];
}
