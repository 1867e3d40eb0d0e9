import { SingleFlight } from '../../utils/async';
import { LoadingNotifier } from '../../utils/change_notifier';
import { api, headers, http } from '../../utils/http';
import { log, registerSecret } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';
import type { PageContext } from '../../utils/page_context';
import { messageOf, otpFromAnswer } from '../../model/otp_answer_model';
import { checkConnection } from '../../utils/connection';

const BLACK = '#000000';

function toast(message: string): void {
  new OthersHelper().showToast(message, BLACK);
}

/**
 * Password reset by e-mail code. The last code the backend sent lives here, in memory only
 * (never stored, never printed); the registration's e-mail check compares against it too.
 */
export class ResetPasswordService extends LoadingNotifier {
  otp: string | null = null;

  setOtp(code: string | null): void {
    registerSecret(code);
    this.otp = code;
    this.notifyListeners();
  }

  private readonly sendOtpFlight = new SingleFlight();

  /** Asks for a code by e-mail; opens the code page unless `isFromOtpPage` (a plain re-send). Answers whether a code is held. */
  sendOtp(email: string, ctx: PageContext, { isFromOtpPage = false }: { isFromOtpPage?: boolean } = {}): Promise<boolean> {
    return this.sendOtpFlight.run(false, () => this.sendOtpOnce(email, ctx, { isFromOtpPage }));
  }

  private async sendOtpOnce(email: string, ctx: PageContext, { isFromOtpPage = false }: { isFromOtpPage?: boolean } = {}): Promise<boolean> {
    if (!(await checkConnection())) return false;
    this.setLoading(true);
    try {
      const res = await http.post(api`/send-otp-in-mail`, { headers: { ...headers.acceptJson }, json: { email } });
      if (res.status !== 201) {
        log.info('code request refused', res.status);
        toast(messageOf(res.body) ?? 'Something went wrong');
        return false;
      }
      const code = otpFromAnswer(res.body);
      if (code === null) {
        log.warn('code answer without a code');
        toast('Something went wrong');
        return false;
      }
      this.setOtp(code);
      if (!isFromOtpPage && ctx.isMounted()) ctx.navigation.push('ResetPassOtpPage', { email });
      return true;
    } catch (e) {
      log.error('code request failed', e);
      toast('Something went wrong');
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  private readonly resetPasswordFlight = new SingleFlight();

  /** Sets the new password; the request carries the address and the password, never the code. */
  resetPassword(newPass: string, repeatPass: string, email: string, ctx: PageContext): Promise<boolean> {
    return this.resetPasswordFlight.run(false, () => this.resetPasswordOnce(newPass, repeatPass, email, ctx));
  }

  private async resetPasswordOnce(newPass: string, repeatPass: string, email: string, ctx: PageContext): Promise<boolean> {
    if (newPass !== repeatPass) {
      toast("Password didn't match");
      return false;
    }
    if (!(await checkConnection())) return false;
    registerSecret(newPass);
    this.setLoading(true);
    try {
      const res = await http.post(api`/reset-password`, { headers: { ...headers.acceptJson }, json: { email, password: newPass } });
      if (res.status !== 201) {
        log.info('password reset refused', res.status);
        toast(messageOf(res.body) ?? 'Something went wrong');
        return false;
      }
      toast('Password updated successfully');
      this.setLoading(false);
      if (ctx.isMounted()) ctx.navigation.replace('LoginPage');
      return true;
    } catch (e) {
      log.error('password reset failed', e);
      toast('Something went wrong');
      return false;
    } finally {
      if (this.isLoading) this.setLoading(false);
    }
  }
}
