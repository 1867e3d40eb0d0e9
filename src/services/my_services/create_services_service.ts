import { galleryPicker, type GalleryPicker } from '../../utils/image_pick';
import { ChangeNotifier } from '../../utils/change_notifier';

/** Service creation and editing. */
export class CreateServicesService extends ChangeNotifier {
  isloading = false;
  isUpdateLoading = false;
  picker: GalleryPicker = galleryPicker;
  pickedImage: unknown = null;
}
