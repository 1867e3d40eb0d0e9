import { ChangeNotifier } from '../../utils/change_notifier';

/** A ticket's conversation. */
export class SupportMessagesService extends ChangeNotifier {
  isloading = false;
  sendLoading = false;
  messagesList: unknown[] = [];
  pickedImage: unknown = null;
}
