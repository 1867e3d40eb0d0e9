import { SingleFlight } from '../../utils/async';
import { ChangeNotifier } from '../../utils/change_notifier';
import { api } from '../../utils/http';
import { log } from '../../utils/log';
import { cc } from '../../utils/constant_colors';
import { OthersHelper } from '../../utils/others_helper';
import { PagedList } from '../../utils/paged_list';
import { checkConnection } from '../../utils/connection';
import { textOf } from '../../model/json_helpers';
import { scheduleListModelFromJson, type Datum, type Day, type ScheduleListModel } from '../../model/schedule_list_model';
import { availabilityRequest, failureText, idParam, readChange, refusedText, type ChangeAnswer } from './availability_requests';

/** Closes the dialog an action was started from; does nothing once it has gone. */
export type CloseDialog = () => void;

function toast(text: string, color: string): void {
  new OthersHelper().showToast(text, color);
}

/** The backend's own words when it gave some, else the operation and the status line's reason. */
function refusal(answer: ChangeAnswer, operation: string): string {
  return answer.message ?? refusedText(operation, answer.reason);
}

interface Held {
  days: Day[];
  hasBlock: boolean;
}

/** The seller's bookable schedule times: page 1 and the pages after it, and the schedule dialog's choices. */
export class ScheduleService extends ChangeNotifier {
  selectedSchedule: string | null = null;
  selectedDay: Day | null = null;
  creatingLoading = false;
  deletingLoading = false;
  scheduleForAllDays = true;

  // what page 1 brought besides its rows; null while no list is held
  private held: Held | null = null;
  private shown: { held: Held; rows: readonly Datum[]; next: string | null; model: ScheduleListModel } | null = null;
  private readonly pages = new PagedList<Datum, ScheduleListModel>({
    notify: () => this.notifyListeners(),
    items: (m) => m.schedule?.data ?? [],
    nextPage: (m) => m.schedule?.nextPageUrl ?? null,
    // a seller without schedule times still has days to offer
    storesEmptyPages: true,
    onReset: () => {
      this.held = null;
    },
  });
  private readonly changeFlight = new SingleFlight();
  private readonly deleteFlight = new SingleFlight();

  /** The loaded list: page 1 with every further page appended to its block; null while none is held. */
  get scheduleListModel(): ScheduleListModel | null {
    const held = this.held;
    if (!held) return null;
    const rows = this.pages.items;
    const next = this.pages.nextPageUrl;
    const s = this.shown;
    if (s && s.held === held && s.rows === rows && s.next === next) return s.model;
    const model: ScheduleListModel = { schedule: held.hasBlock ? { data: [...rows], nextPageUrl: next } : null, days: held.days };
    this.shown = { held, rows, next, model };
    return model;
  }

  /** A next page is named, on the backend's own origin: an address elsewhere ends the list. */
  get hasNextPage(): boolean {
    return this.held !== null && this.pages.hasNextPage;
  }

  setSelectedDay(day: Day | null): void {
    if (this.selectedDay === day) return;
    this.selectedDay = day;
    this.notifyListeners();
  }

  setSelectedSchedule(text: string | null): void {
    if (this.selectedSchedule === text) return;
    this.selectedSchedule = text;
    this.notifyListeners();
  }

  setScheduleForAllDay(value: boolean): void {
    if (this.scheduleForAllDays === value) return;
    this.scheduleForAllDays = value;
    this.notifyListeners();
  }

  private setCreatingLoading(value: boolean): void {
    if (this.creatingLoading === value) return;
    this.creatingLoading = value;
    this.notifyListeners();
  }

  private setDeletingLoading(value: boolean): void {
    if (this.deletingLoading === value) return;
    this.deletingLoading = value;
    this.notifyListeners();
  }

  /** Drops the held list and loads page 1; true when its answer was stored. */
  async fetchSellerSchedules({ forceFetch = false, inPlace = false }: { forceFetch?: boolean; inPlace?: boolean } = {}): Promise<boolean> {
    // in place: the rows held stay shown until page 1 replaces them, so the list keeps its place
    if (!inPlace) this.pages.reset();
    if (!(await checkConnection())) return false;
    // another load filled the list meanwhile: keep it
    if (this.held && !forceFetch) return false;
    return this.pages.refreshWith({
      fetch: () => this.loadPage(api`/seller/schedule-list`, 'Schedule fetching failed', { first: true }),
      key: () => 'page 1',
      onPage: (m) => {
        this.held = { days: m.days, hasBlock: m.schedule !== null };
      },
    }, { keepRows: inPlace });
  }

  /** Appends the page the held "next_page_url" names; false at the end of the list, and without a request. */
  fetchNextSchedules(): Promise<boolean> {
    if (!this.held || this.pages.nextPageUrl === null) return Promise.resolve(false);
    // the address is checked against the backend's own origin before the token goes with it
    return this.pages.loadMore({
      fetch: async (req) => {
        if (!(await checkConnection())) return null;
        return this.loadPage(req.next!, 'Next page loading failed', { first: false });
      },
    });
  }

  private async loadPage(url: string, operation: string, { first }: { first: boolean }): Promise<ScheduleListModel | null> {
    try {
      const res = await availabilityRequest('get', url);
      if (res.status !== 200) {
        toast(refusedText(operation, res.reason), cc.warningColor);
        return null;
      }
      const model = scheduleListModelFromJson(res.body);
      // a time without its day cannot be offered to buyers; later pages keep theirs as they come
      if (first && model.schedule) model.schedule.data = model.schedule.data.filter((row) => row.days !== null);
      return model;
    } catch (e) {
      log.error('schedule list page not loaded', e);
      toast(failureText(operation, e), cc.warningColor);
      return null;
    }
  }

  /** Adds a time for the selected day (or, with the all-days flag, for every day); closes the dialog on success. */
  createNewSchedule(close: CloseDialog, schedule: string): Promise<void> {
    return this.changeFlight.run(undefined, () => this.saveSchedule(close, schedule, null));
  }

  /** Gives the time with this id the text and the selected day; closes the dialog on success. */
  updateNewSchedule(close: CloseDialog, schedule: string, id: unknown): Promise<void> {
    return this.changeFlight.run(undefined, () => this.saveSchedule(close, schedule, { id }));
  }

  private async saveSchedule(close: CloseDialog, schedule: string, update: { id: unknown } | null): Promise<void> {
    if (!(await checkConnection())) return;
    const day = this.selectedDay;
    if (!day) {
      toast('Select a day to continue', cc.warningColor);
      return;
    }
    // blanks count as a text: only an empty field is refused
    if (schedule.length === 0) {
      toast('Write schedule to continue', cc.warningColor);
      return;
    }
    const operation = update ? 'Updating schedule failed' : 'Creating schedule failed';
    const dayId = idParam(day.id);
    let url: string;
    if (update) url = api`/seller/schedule/create?day_id=${dayId}&schedule=${schedule}&id=${idParam(update.id)}`;
    else if (this.scheduleForAllDays) url = api`/seller/schedule/create?day_id=${dayId}&schedule=${schedule}&schedule_for_all_days=${1}`;
    else url = api`/seller/schedule/create?day_id=${dayId}&schedule=${schedule}`;

    this.setCreatingLoading(true);
    try {
      const answer = readChange(await availabilityRequest('post', url));
      if (!answer.ok) {
        toast(refusal(answer, operation), cc.warningColor);
        return;
      }
      if (update) {
        await this.fetchSellerSchedules({ forceFetch: true, inPlace: true });
        toast('Schedule updated successfully', cc.successColor);
        close();
      } else {
        this.selectedSchedule = null;
        this.selectedDay = null;
        close();
        await this.fetchSellerSchedules({ forceFetch: true, inPlace: true });
        toast('Schedule created successfully', cc.successColor);
      }
      this.notifyListeners();
    } catch (e) {
      log.error('schedule not saved', e);
      toast(failureText(operation, e), cc.warningColor);
    } finally {
      this.setCreatingLoading(false);
    }
  }

  /** Deletes the time with this id and removes it from the held rows; closes the confirmation on success. */
  deleteSchedule(close: CloseDialog, id: unknown): Promise<void> {
    return this.deleteFlight.run(undefined, () => this.deleteOnce(close, id));
  }

  private async deleteOnce(close: CloseDialog, id: unknown): Promise<void> {
    if (!(await checkConnection())) return;
    this.setDeletingLoading(true);
    try {
      const answer = readChange(await availabilityRequest('post', api`/seller/schedule/delete?id=${idParam(id)}`));
      if (!answer.ok) {
        toast(refusal(answer, 'Schedule delete failed'), cc.warningColor);
        return;
      }
      // ids are compared as text: the backend may send the same id as a number or as digits
      const gone = textOf(id);
      if (this.held?.hasBlock) this.pages.setItems(this.pages.items.filter((row) => textOf(row.id) !== gone));
      toast('Schedule deleted successfully', cc.successColor);
      close();
      this.notifyListeners();
    } catch (e) {
      log.error('schedule not deleted', e);
      toast(failureText('Schedule delete failed', e), cc.warningColor);
    } finally {
      this.setDeletingLoading(false);
    }
  }
}
