import { ChangeNotifier } from '../../utils/change_notifier';
import { withTimeout } from '../../utils/async';
import { api, headers, http } from '../../utils/http';
import { fireAndForget, log, registerSecret } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';
import { openHomepageAlone, type PageContext } from '../../utils/page_context';
import { messageOf, otpFromAnswer } from '../../model/otp_answer_model';
import { checkConnection } from '../../utils/connection';
import { PushNotificationService } from '../push_notification_service';
import { ScheduleService } from '../day_schedule_service/schedule_service';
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
export class EmailVerifyService extends ChangeNotifier {
  isLoading = false;

  // A whole verification (success call, stored sign-in, credentials, home page) runs at most once at a time.
  private verifying = false;

  private setLoading(v: boolean): void {
    this.isLoading = v;
    this.notifyListeners();
  }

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

  async verifyOtpAndLogin(typed: string, ctx: PageContext, account: NewAccount): Promise<void> {
    if (this.verifying) return;
    const held = ctx.read(ResetPasswordService).otp;
    if (held === null) {
      toast('Otp is null');
      return;
    }
    if (typed !== held) {
      toast("Otp didn't match");
      return;
    }
    this.verifying = true;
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
      await ctx.read(LoginService).saveDetails(account.email, account.password, account.token, account.userId, account.stateId, account.countryId);
      try {
        await withTimeout(ctx.read(PushNotificationService).fetchPusherCredential(), 10_000, false);
      } catch (e) {
        log.warn('push credentials not fetched', e);
      }
      ctx.read(ResetPasswordService).setOtp(null);
      fireAndForget('schedule load', ctx.read(ScheduleService).fetchSellerSchedules());
      if (ctx.isMounted()) openHomepageAlone(ctx);
    } catch (e) {
      log.error('e-mail verification failed', e);
      toast('Something went wrong');
    } finally {
      this.verifying = false;
    }
  }
}
