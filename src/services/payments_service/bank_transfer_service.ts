import { galleryPicker, type GalleryPicker } from '../../utils/image_pick';
import { ChangeNotifier } from '../../utils/change_notifier';

/** Manual bank or cheque payment. */
export class BankTransferService extends ChangeNotifier {
  picker: GalleryPicker = galleryPicker;
  pickedImage: unknown = null;
}
