import { galleryPicker, type GalleryPicker } from '../../utils/image_pick';
import { ChangeNotifier } from '../../utils/change_notifier';

/** One live-chat conversation. */
export class ChatMessagesService extends ChangeNotifier {
  isloading = false;
  sendLoading = false;
  currentPage = 1;
  messagesList: unknown[] | null = null;
  picker: GalleryPicker = galleryPicker;
  pickedImage: unknown = null;
}
