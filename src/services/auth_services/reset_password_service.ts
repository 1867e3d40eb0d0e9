import { ChangeNotifier } from '../../utils/change_notifier';

/** Password reset by e-mail code. */
export class ResetPasswordService extends ChangeNotifier {
  isloading = false;
  otp: string | null = null;
}
