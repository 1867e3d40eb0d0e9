import { ChangeNotifier } from '../utils/change_notifier';
import { api, headers, http } from '../utils/http';
import { fireAndForget, log } from '../utils/log';
import { OthersHelper } from '../utils/others_helper';
import { parseMap } from '../model/json_helpers';
import { profileModelFromJson, type ProfileImage, type UserDetails } from '../model/profile_model';
import { checkConnection } from '../utils/connection';

/** The signed-in seller's profile, held in memory only. */
export class ProfileService extends ChangeNotifier {
  profileDetails: UserDetails | null = null;
  profileImage: ProfileImage | null = null;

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
    this.notifyListeners();
    const res = await http.post(api`/seller/profile`, { headers: h });
    if (res.status === 201) {
      try {
        const model = profileModelFromJson(parseMap(res.body));
        this.profileDetails = model.userDetails;
        this.profileImage = model.profileImage;
      } catch (e) {
        // a malformed answer keeps the profile as it was, without a toast
        log.error('profile answer malformed', e);
        return;
      }
    } else {
      log.info('profile fetch error ', res.body);
      this.notifyListeners();
      new OthersHelper().showToast('Something went wrong', '#000000');
    }
    this.notifyListeners();
  }

  setEverythingToDefault(): void {
    this.profileDetails = null;
    this.profileImage = null;
    this.notifyListeners();
  }
}
