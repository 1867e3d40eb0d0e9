import { LoadingNotifier } from '../utils/change_notifier';
import { api, headers, http, type HttpResponse } from '../utils/http';
import { log } from '../utils/log';
import { cc } from '../utils/constant_colors';
import { OthersHelper } from '../utils/others_helper';
import { galleryPicker, uploadPart, type GalleryPicker, type PickedImage } from '../utils/image_pick';
import type { PageContext } from '../utils/page_context';

/** Identity documents: the chosen images stay with the service until the root is rebuilt. */
export class ProfileVerifyService extends LoadingNotifier {
  addressImage: PickedImage | null = null;
  nidImage: PickedImage | null = null;
  picker: GalleryPicker = galleryPicker;

  async pickAddressImage(): Promise<void> {
    // a cancelled pick clears the earlier choice
    this.addressImage = await this.picker.pickImage();
    this.notifyListeners();
  }

  async pickNidImage(): Promise<void> {
    this.nidImage = await this.picker.pickImage();
    this.notifyListeners();
  }

  /** True on success, false on a failed status or no answer, nothing when an image is missing. */
  async uploadDocument(ctx: PageContext): Promise<boolean | undefined> {
    if (this.isLoading) return undefined;
    const nid = this.nidImage;
    const address = this.addressImage;
    if (!address || !nid) {
      new OthersHelper().showToast('You must upload both Address and NID document image', '#000000');
      return undefined;
    }
    this.setLoadingTrue();
    let res: HttpResponse;
    try {
      const h = { 'Content-Type': 'multipart/form-data', ...(await headers.bearer()) };
      res = await http.post(api`/seller/profile/verify`, {
        headers: h,
        multipart: { national_id: uploadPart(nid, 'nidImage'), address: uploadPart(address, 'addressImage') },
      });
    } catch (e) {
      this.setLoadingFalse();
      log.error('document upload failed', e);
      new OthersHelper().showToast('Something went wrong', '#000000');
      return false;
    }
    this.setLoadingFalse();
    if (res.status !== 201) {
      log.info('document upload error', res.status, res.body);
      new OthersHelper().showToast('Something went wrong', '#000000');
      return false;
    }
    new OthersHelper().showSnackBar(ctx, 'Document Submitted', cc.primaryColor);
    if (ctx.isMounted()) ctx.navigation.goBack();
    return true;
  }
}
