import { ChangeNotifier } from '../../utils/change_notifier';

/** Service creation and editing. */
export class CreateServicesService extends ChangeNotifier {
  isloading = false;
  isUpdateLoading = false;
  pickedImage: unknown = null;
}
