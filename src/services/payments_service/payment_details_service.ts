import { ChangeNotifier } from '../../utils/change_notifier';

/** Holds no state. */
export class PaymentDetailsService extends ChangeNotifier {}
