import { ChangeNotifier } from '../utils/change_notifier';

/** The one open order. */
export class OrderDetailsService extends ChangeNotifier {
  isLoading = true;
  extraLoading = false;
  orderExtras: unknown[] = [];
}
