import { ChangeNotifier } from '../../utils/change_notifier';

/** Password change. */
export class ChangePassService extends ChangeNotifier {
  isloading = false;
}
