import { ChangeNotifier } from '../../utils/change_notifier';

/** Conversations with buyers. */
export class ChatListService extends ChangeNotifier {
  isLoading = false;
  chatList: unknown[] = [];
  chatListImage: unknown[] = [];
}
