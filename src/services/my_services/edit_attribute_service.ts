import { SingleFlight } from '../../utils/async';
import { api } from '../../utils/http';
import { fireAndForget } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';
import type { PageContext } from '../../utils/page_context';
import { checkConnection } from '../../utils/connection';
import { AttributeRows } from './attribute_rows';
import { AttributeService } from './attribute_service';
import { MyServicesService } from './my_services_service';

const BLACK = '#000000';

/** The rows of the edit page, copied from the stored attributes, and the update request. */
export class EditAttributeService extends AttributeRows {
  isLoading = false;
  /** The service whose stored attributes fill the lists; none until a load for the open page succeeded. */
  loadedServiceId: number | null = null;
  private readonly updating = new SingleFlight();

  constructor() {
    // an included item added on the edit page counts once
    super('1');
  }

  setLoadingStatus(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** The edit page opened: nothing is held until its load succeeds. */
  reset(): void {
    this.clearRows();
    this.loadedServiceId = null;
    this.notifyListeners();
  }

  /** Replaces the lists with the stored attributes of `serviceId`; FAQs are never listed back. */
  fillAttributes(ctx: Pick<PageContext, 'read'>, serviceId: number): void {
    const data = ctx.read(AttributeService).attributesOf(serviceId);
    this.clearRows();
    if (!data) return;
    this.includedList = data.includeServices.map((i) => ({ title: i.includeServiceTitle, price: i.includeServicePrice, qty: i.includeServiceQuantity }));
    this.additionalList = data.additionalService.map((a) => ({
      title: a.additionalServiceTitle,
      price: a.additionalServicePrice,
      qty: a.additionalServiceQuantity,
    }));
    this.benefitsList = data.serviceBenifit.map((b) => ({ title: b.benifits }));
    this.loadedServiceId = serviceId;
  }

  /** Sends the four lists as they stand; refused until the service's attributes were loaded, so a failed load never empties them. */
  editAttribute(ctx: PageContext, serviceId: number): Promise<void> {
    return this.updating.run(undefined, async () => {
      if (this.loadedServiceId !== serviceId) return;
      if (!(await checkConnection())) return;
      const body = this.attributesBody(serviceId, (r) => r.qty);
      const url = api`/seller/service/update-service-attributes-by-id/${serviceId}`;
      if (!(await this.sendAttributes(url, body, 'attributes update', (v) => this.setLoadingStatus(v)))) return;
      if (ctx.isMounted()) ctx.navigation.goBack();
      fireAndForget('service list load', ctx.read(MyServicesService).fetchMyServiceList({ isrefresh: true }));
      new OthersHelper().showToast('Service attribute updated', BLACK);
    });
  }
}
