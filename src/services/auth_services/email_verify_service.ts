import { ChangeNotifier } from '../../utils/change_notifier';

/** E-mail verification after registration. */
export class EmailVerifyService extends ChangeNotifier {
  isloading = false;
}
