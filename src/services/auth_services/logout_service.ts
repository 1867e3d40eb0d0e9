import { ChangeNotifier } from '../../utils/change_notifier';

/** Sign-out. */
export class LogoutService extends ChangeNotifier {
  isLoading = false;
}
