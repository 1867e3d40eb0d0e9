import { ChangeNotifier } from '../../utils/change_notifier';

/** Registration. */
export class SignupService extends ChangeNotifier {
  isloading = false;
  countryCode = 'BD';
}
