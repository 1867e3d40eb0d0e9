import { SingleFlight } from '../../utils/async';
import { api, headers, http, type HttpResponse } from '../../utils/http';
import { fireAndForget, log } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';
import type { PageContext } from '../../utils/page_context';
import { parseMap } from '../../model/json_helpers';
import { attributesModelFromJson, type AttributesModel } from '../../model/attributes_model';
import { checkConnection } from '../../utils/connection';
import { AttributeRows } from './attribute_rows';
import { MyServicesService } from './my_services_service';

const BLACK = '#000000';

/**
 * One service's stored attributes (for the show and edit pages), the pending rows of the
 * add page, the add request and the deletion of one stored attribute.
 */
export class AttributeService extends AttributeRows {
  attributesData: AttributesModel | null = null;
  /** The service whose attributes `attributesData` holds. */
  attributesServiceId: number | null = null;
  attrLoading = false;
  addAttrLoading = false;
  deleteAttrLoading = false;
  /** The service the pending rows are being built for. */
  private pendingServiceId: number | null = null;
  private loadGeneration = 0;
  private readonly adding = new SingleFlight();
  private readonly deleting = new SingleFlight();

  constructor() {
    // rows added here carry "0"; the add request sends every included item with "1"
    super('0');
  }

  setAttrLodingStatus(value: boolean): void {
    this.attrLoading = value;
    this.notifyListeners();
  }

  setAddAttrLodingStatus(value: boolean): void {
    this.addAttrLoading = value;
    this.notifyListeners();
  }

  setDeleteAttrLodingStatus(value: boolean): void {
    this.deleteAttrLoading = value;
    this.notifyListeners();
  }

  /** The add page opened for a service: rows built for another service are dropped. */
  startPendingFor(serviceId: number): void {
    if (this.pendingServiceId === serviceId) return;
    this.pendingServiceId = serviceId;
    this.clearRows();
    this.notifyListeners();
  }

  /** Loads the service's stored attributes; true when they are held. Only the latest load counts. */
  async loadAttributes(serviceId: number): Promise<boolean> {
    if (!(await checkConnection())) return false;
    const gen = ++this.loadGeneration;
    this.setAttrLodingStatus(true);
    let res: HttpResponse | null = null;
    try {
      res = await http.get(api`/seller/service/attributes/show/${serviceId}`, { headers: await headers.acceptBearer() });
    } catch (e) {
      log.error('attributes load failed', e);
    }
    if (gen !== this.loadGeneration) return false;
    this.attrLoading = false;
    let model: AttributesModel | null = null;
    if (res?.status === 201) {
      try {
        model = attributesModelFromJson(parseMap(res.body));
      } catch (e) {
        log.error('attributes answer malformed', e);
      }
    } else if (res) {
      log.info('attributes load error', res.status, res.body);
    }
    if (!model) {
      new OthersHelper().showToast('Something went wrong', BLACK);
      this.notifyListeners();
      return false;
    }
    this.attributesData = model;
    this.attributesServiceId = serviceId;
    this.notifyListeners();
    return true;
  }

  /** The attributes held for this service, or none when the last successful load was for another. */
  attributesOf(serviceId: number): AttributesModel | null {
    return this.attributesServiceId === serviceId ? this.attributesData : null;
  }

  /** Sends the pending rows; needs at least one included item, additional service and benefit. */
  addAttribute(ctx: PageContext, isFromCreatePage: boolean, serviceId: number): Promise<void> {
    return this.adding.run(undefined, async () => {
      if (!(await checkConnection())) return;
      if (this.includedList.length === 0 || this.additionalList.length === 0 || this.benefitsList.length === 0) {
        new OthersHelper().showToast('Make sure you have added include, additional, benefits, faq', BLACK);
        return;
      }
      const body = this.attributesBody(serviceId, () => '1');
      const url = api`/seller/service/add-service-attributes-by-id/${serviceId}`;
      if (!(await this.sendAttributes(url, body, 'attributes add', (v) => this.setAddAttrLodingStatus(v)))) return;
      // sent rows must not go out again with the next service
      this.clearRows();
      this.notifyListeners();
      if (isFromCreatePage) {
        const list = ctx.read(MyServicesService);
        list.setDefault();
        fireAndForget('service list load', list.fetchMyServiceList({ isrefresh: true }));
      }
      // from the creation the form below closes too, so the seller lands on the list
      if (ctx.isMounted()) ctx.navigation.pop(isFromCreatePage ? 2 : 1);
      new OthersHelper().showToast('Service attribute added, Refreshing list....', BLACK);
    });
  }

  /** Deletes one stored attribute, reloads the service's attributes and closes the confirmation. */
  deleteAttribute(closeDialog: () => void, attributeId: number, isAdditional: boolean, isIncluded: boolean, serviceId: number): Promise<void> {
    return this.deleting.run(undefined, async () => {
      if (!(await checkConnection())) return;
      const url = isIncluded
        ? api`/seller/service/delete/include-service/${attributeId}`
        : isAdditional
          ? api`/seller/service/delete/additional-service/${attributeId}`
          : api`/seller/service/delete/benefits/${attributeId}`;
      this.setDeleteAttrLodingStatus(true);
      let status = 0;
      try {
        const res = await http.post(url, { headers: await headers.acceptBearer() });
        status = res.status;
        if (status !== 201) log.info('attribute delete error', status, res.body);
      } catch (e) {
        log.error('attribute delete failed', e);
      }
      // whatever the answer, the page shows what the backend now holds
      await this.loadAttributes(serviceId);
      this.setDeleteAttrLodingStatus(false);
      closeDialog();
      new OthersHelper().showToast(status === 201 ? 'Attribute deleted' : 'Something went wrong', BLACK);
      this.notifyListeners();
    });
  }
}
