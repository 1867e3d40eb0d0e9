import { ChangeNotifier } from '../../utils/change_notifier';

/** The payment busy state. */
export class PaymentService extends ChangeNotifier {
  isloading = false;
  depositeFromCurrent = false;

  setLoadingFalse(): void {
    this.isloading = false;
    this.notifyListeners();
  }
}
