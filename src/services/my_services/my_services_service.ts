import { ChangeNotifier } from '../../utils/change_notifier';
import { SingleFlight } from '../../utils/async';
import { api, headers, http, type HttpResponse } from '../../utils/http';
import { fireAndForget, log } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';
import { MalformedAnswer, parseMap } from '../../model/json_helpers';
import { PagedList } from '../../utils/paged_list';
import { hasItems } from '../../model/dropdown_models/paginated_list';
import { myServiceListModelFromJson, type Datum } from '../../model/my_service_list_model';
import { serviceDetailsModelFromJson, type ServiceDetailsModel } from '../../model/service_details_model';
import { checkConnection } from '../../utils/connection';

const BLACK = '#000000';

/** One service of the list page, flattened from its answer item. */
export interface MyServiceRow {
  serviceId: number | null;
  title: string | null;
  /** shown unchanged: a number or a text */
  price: unknown;
  queued: number | null;
  completed: number | null;
  cancelled: number | null;
  isOnline: 'Online' | 'Offline';
  viewCount: number | null;
  isServiceOn: boolean;
}

function rowOf(d: Datum): MyServiceRow {
  return {
    serviceId: d.id,
    title: d.title,
    price: d.price,
    queued: d.pendingOrderCount,
    completed: d.completeOrderCount,
    cancelled: d.cancelOrderCount,
    isOnline: d.isServiceOnline === 1 ? 'Online' : 'Offline',
    viewCount: d.view,
    isServiceOn: d.isServiceOn === 1,
  };
}

/** The average of a service's ratings; 0 without reviews. A review without a rating breaks the answer. */
export function averageRating(d: Datum): number {
  if (d.reviewsForMobile.length === 0) return 0;
  let sum = 0;
  for (const r of d.reviewsForMobile) {
    if (r.rating === null) throw new MalformedAnswer('a review has no rating');
    sum += r.rating;
  }
  return sum / d.reviewsForMobile.length;
}

/** A decoded page with what the list keeps of it. */
interface ServicePage {
  rows: MyServiceRow[];
  averages: number[];
  images: Array<string | null>;
  reviewCounts: number[];
}

/** Decodes one page; a review without its rating breaks the whole answer. */
function pageOf(body: string): ServicePage | null {
  const json = parseMap(body);
  if (!hasItems(json, 'my_services')) return null;
  const model = myServiceListModelFromJson(json);
  const items = model.myServices.data;
  return {
    rows: items.map(rowOf),
    averages: items.map(averageRating),
    // rows beyond the end of the picture list have no picture
    images: items.map((_d, i) => model.serviceImage[i]?.imgUrl ?? null),
    reviewCounts: items.map((d) => d.reviewsForMobile.length),
  };
}

/** The seller's own services: the paged list, the on/off switch, deletion, and one service's full record. */
export class MyServicesService extends ChangeNotifier {
  averageRateList: number[] = [];
  imageList: Array<string | null> = [];
  reviewCountList: number[] = [];
  noServiceFound = false;
  deleteLoading = false;
  serviceDetails: ServiceDetailsModel | null = null;
  private readonly switching = new Set<number>();
  private readonly deleting = new SingleFlight();

  private readonly pages = new PagedList<MyServiceRow, ServicePage>({
    notify: () => this.notifyListeners(),
    fetchPage: async ({ page }) => {
      const res = await http.get(api`/seller/service/my-services?page=${page}`, { headers: await headers.acceptBearer() });
      if (res.status !== 201) {
        log.info('service list error', res.status, res.body);
        return null;
      }
      return pageOf(res.body);
    },
    items: (p) => p.rows,
    onPage: (p, replace) => {
      this.averageRateList = replace ? p.averages : [...this.averageRateList, ...p.averages];
      this.imageList = replace ? p.images : [...this.imageList, ...p.images];
      this.reviewCountList = replace ? p.reviewCounts : [...this.reviewCountList, ...p.reviewCounts];
      this.noServiceFound = false;
    },
    // a failed load-more keeps what is shown; with nothing shown the page says so
    onNoPage: () => {
      if (this.pages.items.length === 0) this.noServiceFound = true;
    },
    onReset: () => {
      this.averageRateList = [];
      this.imageList = [];
      this.reviewCountList = [];
    },
  });

  /** One row per loaded service, in the order of the answers. */
  get myServiceList(): readonly MyServiceRow[] {
    return this.pages.items;
  }

  /** The page the next load asks for. */
  get currentPage(): number {
    return this.pages.currentPage;
  }

  /** Loads the next page (or the first one afresh); true when a non-empty page was added. */
  async fetchMyServiceList({ isrefresh = false }: { isrefresh?: boolean } = {}): Promise<boolean> {
    if (isrefresh) this.pages.reset();
    // offline a refresh leaves the list empty without claiming there is nothing
    if (!(await checkConnection())) return false;
    return this.pages.loadMore();
  }

  setDefault(): void {
    this.pages.reset();
  }

  setActiveStatus(value: boolean, index: number): void {
    if (!this.myServiceList[index]) return;
    this.pages.setItems(this.myServiceList.map((r, i) => (i === index ? { ...r, isServiceOn: value } : r)));
  }

  /** Asks the backend to flip the service; the answer says only whether it was taken. */
  async serviceOnOff(serviceId: number): Promise<'ok' | 'failed' | 'offline'> {
    if (!(await checkConnection())) return 'offline';
    let res: HttpResponse;
    try {
      res = await http.post(api`/seller/service/on-off/${serviceId}`, { headers: await headers.acceptBearer() });
    } catch (e) {
      log.error('service switch failed', e);
      return 'failed';
    }
    if (res.status >= 400) {
      log.info('service switch error', res.status, res.body);
      return 'failed';
    }
    return 'ok';
  }

  /** True while the switch of this service waits for its answer. */
  isSwitching(serviceId: number | null): boolean {
    return serviceId !== null && this.switching.has(serviceId);
  }

  /**
   * The row's switch: shows the new state at once and goes back when the backend did not take it.
   * Taps on a switch whose request still runs are ignored.
   */
  async switchService(index: number, value: boolean): Promise<void> {
    const id = this.myServiceList[index]?.serviceId ?? null;
    if (id === null || this.switching.has(id)) return;
    this.switching.add(id);
    this.setActiveStatus(value, index);
    const outcome = await this.serviceOnOff(id);
    this.switching.delete(id);
    if (outcome !== 'ok') {
      // the row may have moved meanwhile: find it again by its id
      const now = this.myServiceList.findIndex((r) => r.serviceId === id);
      if (now >= 0) this.setActiveStatus(!value, now);
      if (outcome === 'failed') new OthersHelper().showToast('Something went wrong', BLACK);
    }
    this.notifyListeners();
  }

  private setDeleteLoading(v: boolean): void {
    this.deleteLoading = v;
    this.notifyListeners();
  }

  /** Deletes the service with all its attributes; `closeDialog` closes the confirmation if it is still open. */
  deleteService(closeDialog: () => void, serviceId: number): Promise<void> {
    return this.deleting.run(undefined, async () => {
      if (!(await checkConnection())) return;
      this.setDeleteLoading(true);
      let res: HttpResponse;
      try {
        res = await http.post(api`/seller/service/delete/service-with-all-attributes/${serviceId}`, { headers: await headers.acceptBearer() });
      } catch (e) {
        log.error('service deletion failed', e);
        this.setDeleteLoading(false);
        new OthersHelper().showToast('Something went wrong', BLACK);
        return;
      }
      this.setDeleteLoading(false);
      if (res.status !== 201) {
        log.info('service deletion error', res.status, res.body);
        new OthersHelper().showToast('Something went wrong', BLACK);
        return;
      }
      this.setDefault();
      fireAndForget('service list load', this.fetchMyServiceList());
      new OthersHelper().showToast('Service deleted. Refreshing list.....', BLACK);
      closeDialog();
    });
  }

  /** Fetches one service's full record for the edit form; true when `serviceDetails` holds it. */
  async fetchServiceDetails(serviceId: number): Promise<boolean> {
    if (!(await checkConnection())) return false;
    this.notifyListeners();
    let model: ServiceDetailsModel | null = null;
    try {
      const res = await http.get(api`/service-details/${serviceId}`, { headers: await headers.acceptBearer() });
      this.notifyListeners();
      if (res.status === 201) model = serviceDetailsModelFromJson(parseMap(res.body));
      else log.info('service details error', res.status, res.body);
    } catch (e) {
      log.error('service details failed', e);
    }
    if (!model) {
      new OthersHelper().showToast('Error filling out fields', BLACK);
      this.notifyListeners();
      return false;
    }
    this.serviceDetails = model;
    this.notifyListeners();
    return true;
  }
}
