/*
 * Changes the password at the backend and then brings the copy on the device into line. Checks
 * that need no network come first, then the connection, then the request; only a 201 counts as
 * changed. The outcome reaches the seller as a toast, and a success also closes the page.
 */
import { SingleFlight } from '../../utils/async';
import { LoadingNotifier } from '../../utils/change_notifier';
import { api, headers, http } from '../../utils/http';
import { keyValueStore } from '../../utils/key_value_store';
import { credentials } from '../../utils/credentials';
import { log, registerSecret } from '../../utils/log';
import { cc } from '../../utils/constant_colors';
import { OthersHelper } from '../../utils/others_helper';
import { isMap } from '../../model/json_helpers';
import type { PageContext } from '../../utils/page_context';
import { checkConnection } from '../../utils/connection';

/**
 * The remembered password follows a change only while the seller asked to be remembered;
 * otherwise no password is kept on the device at all.
 */
async function rememberChangedPassword(password: string): Promise<void> {
  // A flag that is false or was never stored takes the else branch, so an old remembered password
  // is removed as well.
  if ((await keyValueStore.getBool('keepLoggedIn')) === true) await credentials.setPassword(password);
  else await credentials.removePassword();
}

/** Password change of the signed-in seller. */
export class ChangePassService extends LoadingNotifier {

  /**
   * Covers the time before the busy flag goes up: the connection check and the token read come
   * first, and a second tap there would otherwise send a second request.
   */
  private readonly changePasswordFlight = new SingleFlight();

  changePassword(currentPass: string, newPass: string, repeatNewPass: string, ctx: PageContext): Promise<void> {
    return this.changePasswordFlight.run(undefined, () => this.changePasswordOnce(currentPass, newPass, repeatNewPass, ctx));
  }

  private async changePasswordOnce(currentPass: string, newPass: string, repeatNewPass: string, ctx: PageContext): Promise<void> {
    if (this.isLoading) return;
    // Registered before any logging, since the refusal body logged below might repeat an entry.
    registerSecret(currentPass);
    registerSecret(newPass);
    registerSecret(repeatNewPass);
    // An exact comparison, blanks included. It stands ahead of the connection check, so a typing
    // slip is reported offline too.
    if (newPass !== repeatNewPass) {
      new OthersHelper().showToast('Make sure you repeated new password correctly', '#000000');
      return;
    }
    if (!(await checkConnection())) return;
    try {
      const h = await headers.acceptBearer();
      this.setLoadingTrue();
      const res = await http.post(api`/user/change-password`, { headers: h, form: { current_password: currentPass, new_password: newPass } });
      log.info('change password status', res.status);
      if (res.status === 201) {
        new OthersHelper().showToast('Password changed successfully', cc.primaryColor);
        this.setLoadingFalse();
        // Has its own try: in the outer catch, a failed store write would show "Something went
        // wrong" after the success toast and leave the page open.
        try {
          await rememberChangedPassword(newPass);
        } catch (e) {
          // the backend has the new password already: the change stands
          log.error('remembered password not updated', e);
        }
        // The page may have been left during the waits above; going back then would close a
        // different one.
        if (ctx.isMounted()) ctx.navigation.goBack();
        return;
      }
      log.info('change password error', res.body);
      const decoded = res.json();
      const message = isMap(decoded) ? decoded.message : undefined;
      // Thrown into the catch below, which lowers the flag and shows the general text. A 200 also
      // comes this way and is treated as a refusal.
      if (typeof message !== 'string' || message.length === 0) throw new Error('refusal without a message');
      new OthersHelper().showToast(message, '#000000');
      this.setLoadingFalse();
    } catch (e) {
      this.setLoadingFalse();
      log.error('change password failed', e);
      new OthersHelper().showToast('Something went wrong', '#000000');
    }
  }
}
