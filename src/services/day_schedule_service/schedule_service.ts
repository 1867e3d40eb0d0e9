import { ChangeNotifier } from '../../utils/change_notifier';
import { api, headers, http, TransportError } from '../../utils/http';
import { log } from '../../utils/log';
import { cc } from '../../utils/constant_colors';
import { OthersHelper } from '../../utils/others_helper';
import { tr } from '../../utils/responsive';
import { scheduleListModelFromJson, type Day, type ScheduleListModel } from '../../model/schedule_list_model';
import { checkConnection } from '../../utils/connection';

function failureText(operation: string, e: unknown): string {
  const timeout = e instanceof TransportError && /time.?out/i.test(e.message);
  return timeout ? tr('Request timeout') : `${tr(operation)}: ${e instanceof Error ? e.message : String(e)}`;
}

/** The seller's bookable schedule times. */
export class ScheduleService extends ChangeNotifier {
  scheduleListModel: ScheduleListModel | null = null;
  selectedSchedule: string | null = null;
  selectedDay: Day | null = null;
  creatingLoading = false;
  deletingLoading = false;
  scheduleForAllDays = true;

  async fetchSellerSchedules({ forceFetch = false }: { forceFetch?: boolean } = {}): Promise<boolean> {
    this.scheduleListModel = null;
    this.notifyListeners();
    try {
      if (!(await checkConnection())) return false;
      // Another load filled the list meanwhile: keep it.
      if (this.scheduleListModel && !forceFetch) return false;
      const res = await http.get(api`/seller/schedule-list`, { headers: await headers.bearer() });
      if (res.status !== 200) {
        new OthersHelper().showToast(`${tr('Schedule fetching failed')}: ${res.reason}`, cc.warningColor);
        return false;
      }
      const model = scheduleListModelFromJson(res.body);
      if (model.schedule) model.schedule.data = model.schedule.data.filter((row) => row.days !== null);
      this.scheduleListModel = model;
      this.notifyListeners();
      return true;
    } catch (e) {
      log.error('schedule list load failed', e);
      new OthersHelper().showToast(failureText('Schedule fetching failed', e), cc.warningColor);
      return false;
    }
  }
}
