import { ChangeNotifier } from '../utils/change_notifier';

/** Identity documents. */
export class ProfileVerifyService extends ChangeNotifier {
  isloading = false;
}
