import { SingleFlight } from '../utils/async';
import { ChangeNotifier } from '../utils/change_notifier';
import type { DialogContext } from '../utils/dialog_host';
import { api, headers, http, type HttpResponse } from '../utils/http';
import { fireAndForget, log } from '../utils/log';
import { OthersHelper } from '../utils/others_helper';
import type { PageContext } from '../utils/page_context';
import { PagedList, idOf } from '../utils/paged_list';
import { tr } from '../utils/responsive';
import { isMap } from '../model/json_helpers';
import { hasItems } from '../model/dropdown_models/paginated_list';
import {
  allOrdersModelFromJson,
  type AllOrdersModel,
  type Datum,
  filterCode,
  ORDER_STATUS_FILTERS,
  PAYMENT_STATUS_FILTERS,
} from '../model/all_orders_model';
import { checkConnection } from '../utils/connection';
import { ProfileService } from './profile_service';
import { PushNotificationService } from './push_notification_service';

const BLACK = '#000000';

/** The answer's "msg" (or another member) when the body is a JSON object holding it as text. */
export function answerText(res: HttpResponse, key: 'msg' | 'message'): string | null {
  try {
    const body = res.json();
    return isMap(body) && typeof body[key] === 'string' ? body[key] : null;
  } catch {
    return null;
  }
}

/** Reloads the open order's details (the order details service's load), answering whether it loaded. */
export type ReloadOrder = (ctx: PageContext, orderId: number) => Promise<boolean>;

/** The seller's orders, filtered by order and payment status, and the actions on one order. */
export class OrdersService extends ChangeNotifier {
  readonly orderStatusList = ORDER_STATUS_FILTERS;
  readonly paymentStatusList = PAYMENT_STATUS_FILTERS;
  selectedPaymentStatus = 'All';
  selectedOrderStatus = 'All';
  markLoading = false;
  payLoading = false;
  cancelLoading = false;
  /** The decline history of the open order, as the backend sent it; none until it arrives. */
  declineHistory: unknown = null;

  private readonly pages = new PagedList<Datum, AllOrdersModel>({
    notify: () => this.notifyListeners(),
    fetchPage: ({ page }) => this.fetchPage(page),
    items: (answer) => answer.myOrders.data,
    // the filters are part of the request: a page of other filters is another page
    key: ({ page }) => `${page}&payment_status=${this.paymentStatusCode}&status=${this.orderStatusCode}`,
    onPage: (answer) => this.setTotalPage(answer.myOrders.lastPage),
    rowKey: idOf,
  });
  private readonly cancelFlight = new SingleFlight();
  private readonly payFlight = new SingleFlight();
  private readonly markFlight = new SingleFlight();
  private declineSerial = 0;
  /** The list page's opening refresh, started by the tap that opens the page. */
  private opening: { list: number; result: Promise<boolean> } | null = null;

  /** Made by the root with the details reload (registry_entries.ts). */
  static readonly serviceKey = 'OrdersService';

  // handed in by the registry: the details service starts this one's decline-history load
  constructor(private readonly reloadOrder: ReloadOrder) {
    super();
  }

  get ordersList(): readonly Datum[] {
    return this.pages.items;
  }

  get currentPage(): number {
    return this.pages.currentPage;
  }

  /** A refresh is running: the list shows its loader. */
  get isLoading(): boolean {
    return this.pages.refreshing;
  }

  /** Some page is on its way (a refresh, or the first page after a cancellation). */
  get pageLoading(): boolean {
    return this.pages.isLoading;
  }

  get orderStatusCode(): string {
    return filterCode(this.orderStatusList, this.selectedOrderStatus);
  }

  get paymentStatusCode(): string {
    return filterCode(this.paymentStatusList, this.selectedPaymentStatus);
  }

  setOrderSort(value: string): void {
    if (value === this.selectedOrderStatus) return;
    this.selectedOrderStatus = value;
    this.notifyListeners();
  }

  setPaymentSort(value: string): void {
    if (value === this.selectedPaymentStatus) return;
    this.selectedPaymentStatus = value;
    this.notifyListeners();
  }

  setServiceList(rows: readonly Datum[], append: boolean): void {
    if (!append) this.pages.setItems([]);
    this.pages.setItems([...this.pages.items, ...rows]);
  }

  /** The answer's last page: not kept (an empty page ends the list), so nothing to tell. */
  setTotalPage(_lastPage: number): void {}

  setCurrentPage(page: number): void {
    this.pages.setCurrentPage(page);
  }

  /** Page 1 and an empty list; pages still on their way are dropped. */
  setDefault(): void {
    this.pages.reset();
  }

  setCancelLoadingStatus(v: boolean): void {
    this.cancelLoading = v;
    this.notifyListeners();
  }

  setPayLoadingStatus(v: boolean): void {
    this.payLoading = v;
    this.notifyListeners();
  }

  setMarkLoadingStatus(v: boolean): void {
    this.markLoading = v;
    this.notifyListeners();
  }

  /** A refresh loads page 1 into an emptied list; otherwise the page of the counter is appended. */
  fetchAllOrders({ isrefresh = false }: { isrefresh?: boolean } = {}): Promise<boolean> {
    return isrefresh ? this.pages.refresh() : this.pages.loadMore();
  }

  /**
   * The tap that opens the list page: the page's opening refresh leaves now, not once the page has
   * drawn (on a slow phone that is a good part of the wait); the page takes it over.
   */
  startOpening(): Promise<boolean> {
    const result = this.pages.refresh();
    this.opening = { list: this.pages.list, result };
    return result;
  }

  /**
   * The rows are the answer of the refresh the opening tap started (not an earlier visit's, and not
   * reset since): the page opening now may draw them in its first frame.
   */
  get openedWithRows(): boolean {
    const o = this.opening;
    return o !== null && o.list === this.pages.list && this.pages.answered;
  }

  /** The page's opening refresh: the one its tap started, unless the list was reset since; else a new one. */
  openingRefresh(): Promise<boolean> {
    const started = this.opening;
    this.opening = null;
    return started !== null && started.list === this.pages.list ? started.result : this.pages.refresh();
  }

  private async fetchPage(page: number): Promise<AllOrdersModel | null> {
    // the filters as they are when the request leaves
    const url = api`/seller/my-orders?page=${page}&payment_status=${this.paymentStatusCode}&status=${this.orderStatusCode}`;
    const h = await headers.acceptJsonBearer();
    if (!(await checkConnection())) return null;
    const res = await http.post(url, { headers: h });
    if (res.status !== 201) {
      log.info('orders not loaded', res.status, res.body);
      return null;
    }
    const json = res.json();
    // an empty page is how the backend says there are no more orders
    if (!hasItems(json, 'my_orders')) return null;
    return allOrdersModelFromJson(json);
  }

  cancelOrder(ctx: DialogContext, orderId: number): Promise<void> {
    return this.cancelFlight.run(undefined, () => this.cancelOnce(ctx, orderId));
  }

  private async cancelOnce(ctx: DialogContext, orderId: number): Promise<void> {
    if (this.cancelLoading) return;
    const res = await this.startAction(() => this.setCancelLoadingStatus(true), api`/seller/my-orders/order/change-status`, { id: orderId });
    if (res === undefined) return;
    this.setCancelLoadingStatus(false);
    // the backend answers a successful cancellation with 500, and only that counts
    if (res?.status !== 500) {
      log.info('order not cancelled', res?.status, res?.body);
      new OthersHelper().showSnackBar(ctx, 'Something went wrong', BLACK);
      return;
    }
    new OthersHelper().showToast('Order cancelled', BLACK);
    this.setDefault();
    fireAndForget('orders reload', this.fetchAllOrders());
    ctx.closeDialog();
  }

  makePaymentStatusComplete(ctx: DialogContext, orderId: number): Promise<void> {
    return this.payFlight.run(undefined, () => this.payOnce(ctx, orderId));
  }

  private async payOnce(ctx: DialogContext, orderId: number): Promise<void> {
    if (this.payLoading) return;
    const res = await this.startAction(() => this.setPayLoadingStatus(true), api`/seller/my-orders/order/change-payment-status`, { id: orderId });
    if (res === undefined) return;
    if (res?.status !== 200) return this.refuse(() => this.setPayLoadingStatus(false), 'payment status not changed', res);
    await this.reloadOrder(ctx, orderId);
    this.setPayLoadingStatus(false);
    ctx.closeDialog();
    const msg = answerText(res, 'msg');
    if (msg !== null) new OthersHelper().showToast(msg, BLACK);
  }

  requestToComplete(ctx: PageContext, buyerId: number | null, orderId: number): Promise<void> {
    return this.markFlight.run(undefined, () => this.markOnce(ctx, buyerId, orderId));
  }

  private async markOnce(ctx: PageContext, buyerId: number | null, orderId: number): Promise<void> {
    if (this.markLoading) return;
    // the status travels as the number of "Completed"
    const res = await this.startAction(() => this.setMarkLoadingStatus(true), api`/seller/my-orders/status/complete/request`, { status: 2, order_id: orderId });
    if (res === undefined) return;
    if (res?.status !== 201) return this.refuse(() => this.setMarkLoadingStatus(false), 'completion request refused', res);
    const name = ctx.read(ProfileService).profileDetails?.name ?? '';
    if (buyerId === null) log.warn('completion request: the order names no buyer to notify');
    else {
      const push = ctx.read(PushNotificationService);
      fireAndForget(
        'buyer notification',
        push.sendNotificationToBuyer(ctx, `${tr('Order id')}: ${orderId}`, buyerId, `${name} ${tr('requested to mark his order complete.')}`),
      );
    }
    this.setMarkLoadingStatus(false);
    const msg = answerText(res, 'msg');
    if (msg !== null) new OthersHelper().showToast(msg, BLACK);
  }

  /** Loads the decline history of one order; an answer for an order opened before is dropped. */
  async fetchDeclineHistory(orderId: number): Promise<void> {
    const serial = ++this.declineSerial;
    const h = await headers.bearer();
    if (!(await checkConnection())) return;
    this.notifyListeners();
    let res: HttpResponse | null = null;
    try {
      res = await http.get(api`/seller/my-orders/order/request/complete/decline/history?order_id=${orderId}`, { headers: h });
    } catch (e) {
      log.warn('decline history not loaded', e);
    }
    if (serial !== this.declineSerial) return;
    this.notifyListeners();
    let history: unknown = null;
    if (res?.status === 201) {
      try {
        history = res.json();
      } catch (e) {
        log.warn('decline history is not JSON', e);
      }
    }
    this.declineHistory = history;
    this.notifyListeners();
  }

  /** Forgets the open order's decline history, also one still on its way. */
  clearDeclineHistory(): void {
    this.declineSerial++;
    this.declineHistory = null;
    this.notifyListeners();
  }

  /**
   * The start of an action: the connection check, the busy flag raised, the JSON POST. The answer,
   * null when none came, or undefined offline (nothing was sent and the flag is untouched).
   */
  private async startAction(raise: () => void, url: string, json: unknown): Promise<HttpResponse | null | undefined> {
    const h = await headers.acceptJsonBearer();
    if (!(await checkConnection())) return undefined;
    raise();
    try {
      return await http.post(url, { headers: h, json });
    } catch (e) {
      log.warn('request failed', url, e);
      return null;
    }
  }

  /** A refused action: its busy flag lowered, then the answer's "msg" or "Something went wrong". */
  private refuse(lower: () => void, what: string, res: HttpResponse | null): void {
    lower();
    log.info(what, res?.status, res?.body);
    new OthersHelper().showToast((res && answerText(res, 'msg')) ?? 'Something went wrong', BLACK);
  }
}
