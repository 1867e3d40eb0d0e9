import { ChangeNotifier } from '../../utils/change_notifier';

/** Manual bank or cheque payment. */
export class BankTransferService extends ChangeNotifier {
  pickedImage: unknown = null;
}
