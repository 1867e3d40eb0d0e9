import { ChangeNotifier } from '../utils/change_notifier';

/** Wallet. */
export class WalletService extends ChangeNotifier {
  walletBalance = '€0.0';
  hasWalletHistory = true;
}
