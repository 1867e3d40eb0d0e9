import { SingleFlight } from '../../utils/async';
import { ChangeNotifier } from '../../utils/change_notifier';
import { api } from '../../utils/http';
import { fireAndForget, log } from '../../utils/log';
import { cc } from '../../utils/constant_colors';
import { OthersHelper } from '../../utils/others_helper';
import { checkConnection } from '../../utils/connection';
import type { PageContext } from '../../utils/page_context';
import { MalformedAnswer, textOf } from '../../model/json_helpers';
import { dayListModelFromJson, type DayListModel } from '../../model/day_list_model';
import { availabilityRequest, failureText, idParam, readChange, refusedText } from './availability_requests';
import { ScheduleService, type CloseDialog } from './schedule_service';

// every day toast, successes included, is drawn in the warning colour
function toast(text: string): void {
  new OthersHelper().showToast(text, cc.warningColor);
}

function dayNamesFromJson(text: string): string[] {
  const v: unknown = JSON.parse(text);
  if (!Array.isArray(v) || !v.every((d) => typeof d === 'string')) throw new MalformedAnswer('day names are not a list of texts');
  return v;
}

/** The seller's working days, and the names of the days he may still add. */
export class DayService extends ChangeNotifier {
  /** Loaded while empty and never cleared: a name just added is still offered. */
  dynamicDays: string[] = [];
  dayList: DayListModel[] = [];
  /** The name chosen in the add-day dialog, untranslated; kept after a day was added. */
  selectedDay: string | null = null;
  creatingDayLoading = false;
  deletingDayLoading = false;
  dynamicDayLoading = false;

  private readonly namesFlight = new SingleFlight();
  private readonly createFlight = new SingleFlight();
  private readonly deleteFlight = new SingleFlight();

  setSelectedDay(name: string | null): void {
    if (this.selectedDay === name) return;
    this.selectedDay = name;
    this.notifyListeners();
  }

  setCreatingDayLoading(value: boolean): void {
    if (this.creatingDayLoading === value) return;
    this.creatingDayLoading = value;
    this.notifyListeners();
  }

  setDeletingDayLoading(value: boolean): void {
    if (this.deletingDayLoading === value) return;
    this.deletingDayLoading = value;
    this.notifyListeners();
  }

  setDynamicDayLoading(value: boolean): void {
    if (this.dynamicDayLoading === value) return;
    this.dynamicDayLoading = value;
    this.notifyListeners();
  }

  /** Loads the days; a held list is reloaded only with `forceFetch`. True when the answer was stored. */
  async fetchSellerDays({ forceFetch = false }: { forceFetch?: boolean } = {}): Promise<boolean> {
    try {
      if (!(await checkConnection())) return false;
      if (!forceFetch && this.dayList.length > 0) return false;
      const res = await availabilityRequest('get', api`/seller/schedule-days-list`);
      if (res.status !== 200) {
        toast(refusedText('Day fetching failed', res.reason));
        return false;
      }
      this.dayList = dayListModelFromJson(res.body);
      this.notifyListeners();
      return true;
    } catch (e) {
      log.error('day list not loaded', e);
      toast(failureText('Day fetching failed', e));
      return false;
    }
  }

  /** Loads the names of the days that may be added, while none are held. */
  fetchDynamicDays(): Promise<boolean> {
    return this.namesFlight.run(false, () => this.fetchNamesOnce());
  }

  private async fetchNamesOnce(): Promise<boolean> {
    if (!(await checkConnection())) return false;
    if (this.dynamicDays.length > 0) return false;
    this.setDynamicDayLoading(true);
    try {
      const res = await availabilityRequest('get', api`/seller/available-days-list`);
      if (res.status !== 200) {
        toast(refusedText('Fetching days failed', res.reason));
        return false;
      }
      this.dynamicDays = dayNamesFromJson(res.body);
      return true;
    } catch (e) {
      log.error('day names not loaded', e);
      toast(failureText('Fetching days failed', e));
      return false;
    } finally {
      this.setDynamicDayLoading(false);
    }
  }

  /** Adds the selected day, reloads the days and the schedules, and closes the dialog. */
  createNewDay(ctx: Pick<PageContext, 'read'>, close: CloseDialog): Promise<void> {
    return this.createFlight.run(undefined, () => this.createOnce(ctx, close));
  }

  private async createOnce(ctx: Pick<PageContext, 'read'>, close: CloseDialog): Promise<void> {
    if (!(await checkConnection())) return;
    const day = this.selectedDay;
    if (day === null) {
      toast('Select a day to save');
      return;
    }
    this.setCreatingDayLoading(true);
    try {
      const answer = readChange(await availabilityRequest('post', api`/seller/create-day?day=${day}`));
      if (!answer.ok) {
        toast(refusedText('Creating day failed', answer.reason));
        return;
      }
      // the busy flag stays up until the new list is in
      await this.fetchSellerDays({ forceFetch: true });
      // the schedule dialog offers the held list's days
      fireAndForget('schedule load', ctx.read(ScheduleService).fetchSellerSchedules({ forceFetch: true }));
      toast('Day created successfully');
      close();
      this.notifyListeners();
    } catch (e) {
      log.error('day not created', e);
      toast(failureText('Creating day failed', e));
    } finally {
      this.setCreatingDayLoading(false);
    }
  }

  /** Deletes the day with this id and removes it from the held list; closes the confirmation. */
  deleteSellerDay(close: CloseDialog, id: unknown): Promise<void> {
    return this.deleteFlight.run(undefined, () => this.deleteOnce(close, id));
  }

  private async deleteOnce(close: CloseDialog, id: unknown): Promise<void> {
    if (!(await checkConnection())) return;
    this.setDeletingDayLoading(true);
    try {
      const answer = readChange(await availabilityRequest('post', api`/seller/day-delete?id=${idParam(id)}`));
      if (!answer.ok) {
        toast(refusedText('Deleting day failed', answer.reason));
        return;
      }
      // ids are compared as text: the backend may send the same id as a number or as digits
      const gone = textOf(id);
      this.dayList = this.dayList.filter((d) => textOf(d.id) !== gone);
      toast('Day deleted successfully');
      close();
      this.notifyListeners();
    } catch (e) {
      log.error('day not deleted', e);
      toast(failureText('Deleting day failed', e));
    } finally {
      this.setDeletingDayLoading(false);
    }
  }
}
