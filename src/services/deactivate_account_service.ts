import { ChangeNotifier } from '../utils/change_notifier';

/** Account deactivation. */
export class DeactivateAccountService extends ChangeNotifier {
  isloading = false;
  reasonDropdownList: readonly string[] = ['Vacation', 'Personal reason'];
  reasonDropdownIndexList: readonly string[] = ['Vacation', 'Personal reason'];
  selectedReason = 'Vacation';
}
