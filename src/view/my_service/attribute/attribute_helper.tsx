import { AttributeService } from '../../../services/my_services/attribute_service';
import type { PageContext } from '../../../utils/page_context';
import { showConfirmationAlert } from '../../../utils/confirmation_alert';
import { fireAndForget } from '../../../utils/log';

/** The deletion of one stored attribute, behind the question "Are you sure?". */
export class AttributeHelper {
  /** `isIncluded` for an included item, `isAdditional` for an additional service, neither for a benefit. */
  deleteAttributePopup(ctx: PageContext, attributeId: number, isAdditional: boolean, isIncluded: boolean, serviceId: number): Promise<void> {
    const service = ctx.read(AttributeService);
    return showConfirmationAlert(
      service,
      () => service.deleteAttrLoading,
      (close) => fireAndForget('attribute deletion', service.deleteAttribute(close, attributeId, isAdditional, isIncluded, serviceId)),
    );
  }
}
