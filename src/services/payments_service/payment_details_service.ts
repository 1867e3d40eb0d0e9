import { ChangeNotifier } from '../../utils/change_notifier';

/** Told of every gateway tile tap; holds nothing. */
export class PaymentDetailsService extends ChangeNotifier {
  setMethod(_name: string): void {
    this.notifyListeners();
  }
}
