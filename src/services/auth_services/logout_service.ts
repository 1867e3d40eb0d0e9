import { LoadingNotifier } from '../../utils/change_notifier';
import { SingleFlight } from '../../utils/async';
import { api, headers, http } from '../../utils/http';
import { keyValueStore } from '../../utils/key_value_store';
import { UNREPORTED_DEPOSITS_KEY } from '../payments_service/unreported_deposits';
import { credentials } from '../../utils/credentials';
import { forgetSecrets, log } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';
import { restartApp } from '../../utils/app_restart';
import type { PageContext } from '../../utils/page_context';
import { pushClient } from '../../platform/push_client';
import { checkConnection } from '../../utils/connection';

/** Sign-out: once the backend accepts it, the stores are emptied and the app starts afresh. */
export class LogoutService extends LoadingNotifier {
  // Covers the whole sign-out, from the connection check to the restart, so repeated taps do nothing.
  private readonly logoutFlight = new SingleFlight();

  logout(_ctx: PageContext): Promise<void> {
    return this.logoutFlight.run(undefined, () => this.run());
  }

  private async run(): Promise<void> {
    if (!(await checkConnection())) return;
    const h = await headers.acceptBearer();
    this.setLoading(true);
    let status: number;
    try {
      const res = await http.post(api`/user/logout`, { headers: h });
      status = res.status;
      if (status !== 201) log.info('logout refused', status, res.body);
    } catch (e) {
      log.error('logout request failed', e);
      status = -1;
    } finally {
      this.setLoading(false);
    }
    if (status !== 201) {
      new OthersHelper().showToast('Something went wrong', '#000000');
      return;
    }
    this.notifyListeners();
    try {
      await pushClient().clearAllState();
    } catch (e) {
      log.warn('push client state not cleared', e);
    }
    // The stores are empty before the fresh root's splash page reads "keepLoggedIn".
    await restartApp(async () => {
      try {
        await this.clear();
      } catch (e) {
        log.error('sign-out could not empty every store', e);
        await this.removeSignInKeys();
      }
    });
  }

  /**
   * Empties the key-value store and the protected store, and forgets the masked secrets. Paid
   * deposits the backend has not taken yet stay, to be offered again to their seller.
   */
  async clear(): Promise<void> {
    const unreported = await keyValueStore.getString(UNREPORTED_DEPOSITS_KEY).catch(() => null);
    const results = await Promise.allSettled([keyValueStore.clear(), credentials.clear()]);
    if (unreported) await keyValueStore.setString(UNREPORTED_DEPOSITS_KEY, unreported).catch((e: unknown) => log.error('unreported deposits lost at sign-out', e));
    forgetSecrets();
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** After a failed clear: at least no remembered sign-in may survive into the fresh root. */
  private async removeSignInKeys(): Promise<void> {
    const keys = ['keepLoggedIn', 'token', 'email', 'userId', 'state', 'countryId'];
    const results = await Promise.allSettled([...keys.map((k) => keyValueStore.remove(k)), credentials.clear()]);
    if (results.some((r) => r.status === 'rejected')) log.error('sign-out left stored sign-in data behind');
  }

}
