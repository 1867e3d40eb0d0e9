import { ChangeNotifier } from '../../utils/change_notifier';

/** A job request's conversation. */
export class JobConversationService extends ChangeNotifier {
  isloading = false;
  sendLoading = false;
  messagesList: unknown[] = [];
}
