import { ChangeNotifier } from '../utils/change_notifier';

/** Payout requests. */
export class WithdrawService extends ChangeNotifier {
  isloading = false;
  minAmount = 50;
  maxAmount = 250;
  gatewayList: unknown[] = [];
  gatewayIdList: unknown[] = [];
}
