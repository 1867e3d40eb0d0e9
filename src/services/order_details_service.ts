import { SingleFlight } from '../utils/async';
import { ChangeNotifier } from '../utils/change_notifier';
import type { DialogContext } from '../utils/dialog_host';
import { api, headers, http, type HttpResponse } from '../utils/http';
import { fireAndForget, log } from '../utils/log';
import { OthersHelper } from '../utils/others_helper';
import type { PageContext } from '../utils/page_context';
import { tr } from '../utils/responsive';
import { isMap } from '../model/json_helpers';
import { orderStatusLabel } from '../model/all_orders_model';
import { orderDetailsModelFromJson, serviceTitleOf, type OrderInfo } from '../model/order_details_model';
import { orderExtraModelFromJson, type ExtraServiceList } from '../model/order_extra_model';
import { checkConnection } from '../utils/connection';
import { answerText, OrdersService } from './orders_service';
import { ProfileService } from './profile_service';
import { PushNotificationService } from './push_notification_service';

const BLACK = '#000000';

/** The one order whose details are open, its extras, and adding and deleting extras. */
export class OrderDetailsService extends ChangeNotifier {
  /** The open order, or "error" after a failed load. */
  orderDetails: OrderInfo | 'error' | null = null;
  /** The English label of its status; pages translate it. */
  orderStatusLabel: string | null = null;
  serviceTitle: string | null = null;
  orderExtras: readonly ExtraServiceList[] = [];
  /** The order is loading, or an extra is being added. */
  isLoading = true;
  /** An extra is being deleted. */
  extraLoading = false;

  /** The order the last load asked for: what the page shows. */
  private openOrderId: number | null = null;
  private loadSerial = 0;
  private extrasSerial = 0;
  private readonly addFlight = new SingleFlight();
  private readonly deleteFlight = new SingleFlight();

  /** The order drawn is the one the loads are for: a reload after an action keeps it on the page. */
  get holdsOpenOrder(): boolean {
    const o = this.orderDetails;
    return typeof o === 'object' && o !== null && o.id !== null && o.id === this.openOrderId;
  }

  setLoadingStatus(v: boolean): void {
    this.isLoading = v;
    this.notifyListeners();
  }

  setExtraLoadingStatus(v: boolean): void {
    this.extraLoading = v;
    this.notifyListeners();
  }

  /**
   * Loads one order, then its extras, then starts its decline history. Opening another order
   * drops what was shown of the one before at once; only the newest load's answer is applied.
   */
  async fetchOrderDetails(orderId: number, ctx: Pick<PageContext, 'read'>): Promise<boolean> {
    const serial = ++this.loadSerial;
    const orders = ctx.read(OrdersService);
    if (orderId !== this.openOrderId) {
      this.openOrderId = orderId;
      this.extrasSerial++;
      this.orderExtras = [];
      orders.clearDeclineHistory();
    }
    this.setLoadingStatus(true);
    const h = await headers.acceptJsonBearer();
    let res: HttpResponse | null = null;
    if (await checkConnection()) {
      try {
        res = await http.post(api`/seller/my-orders/${orderId}`, { headers: h });
      } catch (e) {
        log.warn('order details not loaded', orderId, e);
      }
    }
    // a newer load owns the page now
    if (serial !== this.loadSerial) return false;
    this.isLoading = false;
    if (res?.status === 201) {
      try {
        const json = res.json();
        const info = orderDetailsModelFromJson(json).orderInfo;
        this.orderDetails = info;
        this.serviceTitle = serviceTitleOf(json);
        this.orderStatusLabel = orderStatusLabel(info.status);
        this.notifyListeners();
        await this.fetchOrderExtraList(orderId);
        if (serial === this.loadSerial) fireAndForget('decline history load', orders.fetchDeclineHistory(orderId));
        return true;
      } catch (e) {
        log.warn('order details answer malformed', orderId, e);
      }
    } else if (res) {
      log.info('order details refused', orderId, res.status, res.body);
    }
    this.orderDetails = 'error';
    this.notifyListeners();
    return false;
  }

  /** Loads the open order's extras; a refused load keeps the rows held. */
  async fetchOrderExtraList(orderId: number): Promise<boolean> {
    const serial = ++this.extrasSerial;
    const h = await headers.acceptJsonBearer();
    if (!(await checkConnection())) return false;
    try {
      const res = await http.get(api`/user/order/extra-service/list/${orderId}`, { headers: h });
      if (serial !== this.extrasSerial) return false;
      const json: unknown = res.status === 201 ? res.json() : null;
      if (!isMap(json) || !('extra_service_list' in json)) {
        log.info('order extras not loaded', orderId, res.status, res.body);
        return false;
      }
      this.orderExtras = orderExtraModelFromJson(json).extraServiceList;
      this.notifyListeners();
      return true;
    } catch (e) {
      log.warn('order extras not loaded', orderId, e);
      return false;
    }
  }

  /** Adds an extra with the texts as typed; closes the form and tells the buyer once it is in. */
  addOrderExtra(ctx: DialogContext, orderId: number, price: string, quantity: string, title: string): Promise<boolean> {
    return this.addFlight.run(false, () => this.addOnce(ctx, orderId, price, quantity, title));
  }

  private async addOnce(ctx: DialogContext, orderId: number, price: string, quantity: string, title: string): Promise<boolean> {
    if (this.isLoading) return false;
    if (!(await checkConnection())) return false;
    const h = await headers.acceptJsonBearer();
    const held = this.orderDetails;
    this.setLoadingStatus(true);
    let res: HttpResponse | null = null;
    try {
      res = await http.post(api`/seller/order/extra-service/add`, { headers: h, json: { order_id: orderId, title, price, quantity } });
    } catch (e) {
      log.warn('extra not added', e);
    }
    const added = res?.status === 201 && hasKey(res, 'extra_service');
    if (!res || !added) {
      this.setLoadingStatus(false);
      log.info('extra refused', res?.status, res?.body);
      const message = res ? answerText(res, 'message') : 'Something went wrong';
      if (message !== null) new OthersHelper().showToast(message, BLACK);
      return false;
    }
    await this.fetchOrderDetails(orderId, ctx);
    this.setLoadingStatus(false);
    // the buyer comes from the reloaded order, or from the one shown before when the reload failed
    const order = [this.orderDetails, held].find((o): o is OrderInfo => typeof o === 'object' && o !== null && o.id === orderId);
    if (order?.buyerId !== null && order?.buyerId !== undefined) {
      const seller = ctx.read(ProfileService).profileDetails?.name ?? '';
      fireAndForget(
        'buyer notification',
        ctx
          .read(PushNotificationService)
          .sendNotificationToBuyer(ctx, `${tr('Order id')}: ${orderId}`, order.buyerId, `${seller} ${tr('has requested for extra service.')}`),
      );
    } else {
      log.warn('extra added, but no buyer is known to notify');
    }
    new OthersHelper().showToast('Extra added', BLACK);
    ctx.closeDialog();
    return true;
  }

  /** Deletes a pending extra; the dialog closes whatever the answer. */
  deleteOrderExtra(ctx: DialogContext, extraId: number, orderId: number): Promise<void> {
    return this.deleteFlight.run(undefined, () => this.deleteOnce(ctx, extraId, orderId));
  }

  private async deleteOnce(ctx: DialogContext, extraId: number, orderId: number): Promise<void> {
    if (this.extraLoading) return;
    const h = { 'Content-Type': 'application/json', ...(await headers.bearer()) };
    if (!(await checkConnection())) return;
    this.setExtraLoadingStatus(true);
    let res: HttpResponse | null = null;
    try {
      res = await http.post(api`/seller/order/extra-service/delete`, { headers: h, json: { id: extraId } });
    } catch (e) {
      log.warn('extra not deleted', e);
    }
    if (res?.status !== 201) {
      this.setExtraLoadingStatus(false);
      log.info('extra delete refused', res?.status, res?.body);
      ctx.closeDialog();
      new OthersHelper().showToast('Something went wrong', BLACK);
      return;
    }
    await this.fetchOrderDetails(orderId, ctx);
    this.setExtraLoadingStatus(false);
    ctx.closeDialog();
    new OthersHelper().showToast('Successfully deleted', BLACK);
    this.notifyListeners();
  }
}

function hasKey(res: HttpResponse, key: string): boolean {
  try {
    const body = res.json();
    return isMap(body) && key in body;
  } catch {
    return false;
  }
}
