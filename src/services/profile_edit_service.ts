import { LoadingNotifier } from '../utils/change_notifier';
import { api, headers, http, type HttpResponse } from '../utils/http';
import { log } from '../utils/log';
import { OthersHelper } from '../utils/others_helper';
import { galleryPicker, uploadPart, type GalleryPicker, type PickedImage } from '../utils/image_pick';
import type { PageContext } from '../utils/page_context';
import { ProfileService } from './profile_service';

/** A selected location id as sent: the backend's id in text form, "0" while nothing is chosen. */
export function locationIdText(id: unknown): string {
  return id === null || id === undefined ? '0' : String(id);
}

/** Profile editing: one multipart upload of the edited profile. */
export class ProfileEditService extends LoadingNotifier {
  /** ISO code of the phone number's country; kept for the life of the root. */
  countryCode = 'IN';
  picker: GalleryPicker = galleryPicker;

  setCountryCode(code: string): void {
    this.countryCode = code;
    this.notifyListeners();
  }

  pickImage(): Promise<PickedImage | null> {
    return this.picker.pickImage();
  }

  async updateProfile(
    name: string,
    email: string,
    phone: string,
    cityId: unknown,
    areaId: unknown,
    countryId: unknown,
    postCode: string,
    address: string,
    about: string,
    image: PickedImage | null | undefined,
    ctx: PageContext,
  ): Promise<boolean> {
    if (this.isLoading) return false;
    this.setLoading(true);
    let res: HttpResponse;
    try {
      const h = { 'Content-Type': 'multipart/form-data', ...(await headers.bearer()) };
      // Field order is the backend's; the file name is a fixed stem and a generated part only.
      res = await http.post(api`/seller/profile/edit`, {
        headers: h,
        multipart: {
          name,
          email,
          phone,
          file: image ? uploadPart(image, 'profileImage') : undefined,
          service_city: locationIdText(cityId),
          service_area: locationIdText(areaId),
          country_id: locationIdText(countryId),
          post_code: postCode,
          address,
          about,
          country_code: this.countryCode,
        },
      });
    } catch (e) {
      // no answer (no network, unreadable file): the form stays usable
      this.setLoading(false);
      log.error('profile update failed', e);
      new OthersHelper().showToast('Something went wrong', '#000000');
      return false;
    }
    this.setLoading(false);
    if (res.status !== 201) {
      log.info('profile update error', res.status, res.body);
      new OthersHelper().showToast('Something went wrong', '#000000');
      return false;
    }
    new OthersHelper().showToast('Profile updated successfully', '#000000');
    if (ctx.isMounted()) ctx.navigation.goBack();
    await ctx.read(ProfileService).getProfileDetails({ isFromProfileupdatePage: true });
    return true;
  }
}
