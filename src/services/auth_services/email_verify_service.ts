import { LoadingNotifier } from '../../utils/change_notifier';
import { SingleFlight } from '../../utils/async';
import { api, headers, http } from '../../utils/http';
import { log, registerSecret } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';
import type { PageContext } from '../../utils/page_context';
import { messageOf, otpFromAnswer } from '../../model/otp_answer_model';
import { checkConnection } from '../../utils/connection';
import type { LocationId } from '../dropdowns_services/location_list';
import { LoginService } from './login_service';
import { ResetPasswordService } from './reset_password_service';

const BLACK = '#000000';

function toast(message: string): void {
  new OthersHelper().showToast(message, BLACK);
}

/** The sign-in values that registration hands to the verification page. */
export interface NewAccount {
  email: string;
  password: string;
  token: string;
  userId: number;
  stateId: LocationId;
  countryId: LocationId;
}

/** E-mail verification after registration, ending in the first sign-in. */
export class EmailVerifyService extends LoadingNotifier {

  // A whole verification (success call, stored sign-in, the steps after it, home page) runs at most once at a time.
  private readonly verifyFlight = new SingleFlight();

  /** Has a code e-mailed to the new seller; true when it was sent and is held by ResetPasswordService. */
  async sendOtpForEmailValidation(email: string, ctx: Pick<PageContext, 'read'>): Promise<boolean> {
    // A code held from an earlier request (a password reset, say) must never confirm this address.
    ctx.read(ResetPasswordService).setOtp(null);
    if (!(await checkConnection())) return false;
    try {
      const res = await http.post(api`/send-otp-in-mail`, { headers: { ...headers.acceptJson }, json: { email } });
      if (res.status !== 201) {
        log.info('verification code refused', res.status);
        toast(messageOf(res.body) ?? 'Something went wrong');
        return false;
      }
      const code = otpFromAnswer(res.body);
      if (code === null) {
        log.warn('verification code answer without a code');
        return false;
      }
      ctx.read(ResetPasswordService).setOtp(code);
      this.notifyListeners();
      return true;
    } catch (e) {
      log.error('verification code request failed', e);
      return false;
    }
  }

  verifyOtpAndLogin(typed: string, ctx: PageContext, account: NewAccount): Promise<void> {
    return this.verifyFlight.run(undefined, () => this.verify(typed, ctx, account));
  }

  private async verify(typed: string, ctx: PageContext, account: NewAccount): Promise<void> {
    const held = ctx.read(ResetPasswordService).otp;
    if (held === null) {
      toast('Otp is null');
      return;
    }
    if (typed !== held) {
      toast("Otp didn't match");
      return;
    }
    registerSecret(account.token);
    registerSecret(account.password);
    try {
      this.setLoading(true);
      let status: number;
      try {
        const res = await http.post(api`/user/send-otp-in-mail/success`, {
          headers: { ...headers.acceptJson, Authorization: `Bearer ${account.token}` },
          json: { user_id: account.userId, email_verified: 1 },
        });
        status = res.status;
      } finally {
        this.setLoading(false);
      }
      if (status !== 201) {
        log.info('e-mail verification refused', status);
        toast('Your entered the otp correctly but something went wrong. Please try again later');
        return;
      }
      // a used code confirms nothing more
      ctx.read(ResetPasswordService).setOtp(null);
      // stored as with "Remember me": the next start signs in silently
      await ctx.read(LoginService).completeSignIn(ctx, {
        email: account.email,
        password: account.password,
        token: account.token,
        userId: account.userId,
        state: account.stateId,
        countryId: account.countryId,
        remember: true,
      });
    } catch (e) {
      log.error('e-mail verification failed', e);
      toast('Something went wrong');
    }
  }
}
