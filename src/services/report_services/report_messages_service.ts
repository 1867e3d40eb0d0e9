import { galleryPicker, type GalleryPicker } from '../../utils/image_pick';
import { ChangeNotifier } from '../../utils/change_notifier';

/** A report's conversation. */
export class ReportMessagesService extends ChangeNotifier {
  isloading = false;
  sendLoading = false;
  messagesList: unknown[] = [];
  picker: GalleryPicker = galleryPicker;
  pickedImage: unknown = null;
}
