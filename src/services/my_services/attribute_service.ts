import { ChangeNotifier } from '../../utils/change_notifier';

/** Service attributes. */
export class AttributeService extends ChangeNotifier {
  isloading = false;
  addAttrLoading = false;
  deleteLoading = false;
  includedList: unknown[] = [];
  additionalList: unknown[] = [];
  benefitsList: unknown[] = [];
  faqList: unknown[] = [];
}
