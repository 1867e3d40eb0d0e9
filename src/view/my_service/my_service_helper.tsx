import { MyServicesService } from '../../services/my_services/my_services_service';
import type { PageContext } from '../../utils/page_context';
import { showConfirmationAlert } from '../../utils/confirmation_alert';
import { fireAndForget } from '../../utils/log';

/** The deletion of a whole service with its attributes, behind the question "Are you sure?". */
export class MyServiceHelper {
  deleteServicePopup(ctx: PageContext, serviceId: number): Promise<void> {
    const service = ctx.read(MyServicesService);
    return showConfirmationAlert(
      service,
      () => service.deleteLoading,
      (close) => fireAndForget('service deletion', service.deleteService(close, serviceId)),
    );
  }
}
