import { ChangeNotifier } from '../utils/change_notifier';

/** Profile editing. */
export class ProfileEditService extends ChangeNotifier {
  isloading = false;
  countryCode = 'IN';
}
