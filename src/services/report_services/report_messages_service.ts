import { ChangeNotifier } from '../../utils/change_notifier';

/** A report's conversation. */
export class ReportMessagesService extends ChangeNotifier {
  isloading = false;
  sendLoading = false;
  messagesList: unknown[] = [];
  pickedImage: unknown = null;
}
