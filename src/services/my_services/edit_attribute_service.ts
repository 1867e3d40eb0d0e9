import { ChangeNotifier } from '../../utils/change_notifier';

/** Editing service attributes. */
export class EditAttributeService extends ChangeNotifier {
  isloading = false;
  includedList: unknown[] = [];
  additionalList: unknown[] = [];
  benefitsList: unknown[] = [];
  faqList: unknown[] = [];
}
