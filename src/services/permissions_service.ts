import { ChangeNotifier } from '../utils/change_notifier';
import { api, headers, http } from '../utils/http';
import { log } from '../utils/log';
import { asMap, optBool, parseMap } from '../model/json_helpers';
import { checkConnection } from '../utils/connection';

/** The marketplace's module switches; each module counts as on until the backend says otherwise. */
export class PermissionsService extends ChangeNotifier {
  jobPostPermission = true;
  subscriptionPermission = true;
  liveChatPermission = true;
  walletPermission = true;

  async fetchUserPermissions(): Promise<void> {
    if (!(await checkConnection())) return;
    const res = await http.get(api`/module-permission`, { headers: { ...headers.acceptJson } });
    const body = parseMap(res.body);
    log.info('permission api response ', res.body);
    if (res.status !== 201) return;
    const p = asMap(body.permissions, '"permissions"');
    const read = (key: string) => {
      const v = optBool(p, key);
      if (v === null) throw new Error(`"${key}" is missing`);
      return v;
    };
    this.jobPostPermission = read('JobPost');
    this.subscriptionPermission = read('Subscription');
    this.liveChatPermission = read('LiveChat');
    this.walletPermission = read('Wallet');
    this.notifyListeners();
  }
}
