import { galleryPicker, type GalleryPicker, type PickedImage } from '../../utils/image_pick';
import { ChangeNotifier } from '../../utils/change_notifier';

/** The picture of a cheque or bank transfer for a manual payment; it stays for the next visit. */
export class BankTransferService extends ChangeNotifier {
  picker: GalleryPicker = galleryPicker;
  pickedImage: PickedImage | null = null;

  async pickImage(): Promise<void> {
    this.pickedImage = await this.picker.pickImage();
    this.notifyListeners();
  }
}
