import { ChangeNotifier } from '../utils/change_notifier';
import { api, headers, http, loadAnswer } from '../utils/http';
import { fireAndForget, log } from '../utils/log';
import { OthersHelper } from '../utils/others_helper';
import { parseMap } from '../model/json_helpers';
import { profileModelFromJson, type ProfileImage, type UserDetails } from '../model/profile_model';
import { checkConnection } from '../utils/connection';

/** The signed-in seller's profile, held in memory only. */
export class ProfileService extends ChangeNotifier {
  profileDetails: UserDetails | null = null;
  profileImage: ProfileImage | null = null;
  /** The last load ended without a profile: the page says so instead of loading on. */
  profileFailed = false;

  async getProfileDetails({ isFromProfileupdatePage = false }: { isFromProfileupdatePage?: boolean } = {}): Promise<void> {
    if (isFromProfileupdatePage) {
      log.info('is from profile update page true');
      this.setEverythingToDefault();
      fireAndForget('profile load', this.fetchData());
    } else if (this.profileDetails) {
      log.info('profile data already loaded');
    } else {
      fireAndForget('profile load', this.fetchData());
    }
  }

  async fetchData(): Promise<void> {
    if (!(await checkConnection())) return;
    const h = await headers.acceptBearer();
    this.profileFailed = false;
    this.notifyListeners();
    const loaded = await loadAnswer('profile', () => http.post(api`/seller/profile`, { headers: h }), 201, (res) => profileModelFromJson(parseMap(res.body)));
    if (loaded.ok) {
      this.profileDetails = loaded.value.userDetails;
      this.profileImage = loaded.value.profileImage;
    } else {
      // the profile stays as it was; a malformed answer brings no toast
      this.profileFailed = this.profileDetails === null;
      if (loaded.status !== 201) new OthersHelper().showToast('Something went wrong', '#000000');
    }
    this.notifyListeners();
  }

  setEverythingToDefault(): void {
    this.profileDetails = null;
    this.profileImage = null;
    this.notifyListeners();
  }
}
