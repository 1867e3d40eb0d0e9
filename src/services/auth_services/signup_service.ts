import { SingleFlight } from '../../utils/async';
import { LoadingNotifier } from '../../utils/change_notifier';
import { api, headers, http } from '../../utils/http';
import { log, registerSecret } from '../../utils/log';
import { cc } from '../../utils/constant_colors';
import { OthersHelper } from '../../utils/others_helper';
import type { PageContext } from '../../utils/page_context';
import { isMap } from '../../model/json_helpers';
import { messageOf } from '../../model/otp_answer_model';
import { firstFieldError, signupAnswerFromJson } from '../../model/signup_answer_model';
import { checkConnection } from '../../utils/connection';
import { CountryDropdownService } from '../dropdowns_services/country_dropdown_service';
import { StateDropdownService } from '../dropdowns_services/state_dropdown_services';
import { AreaDropdownService } from '../dropdowns_services/area_dropdown_service';
import { EmailVerifyService, type NewAccount } from './email_verify_service';

const BLACK = '#000000';

/** Registration of a new seller. */
export class SignupService extends LoadingNotifier {
  countryCode = 'BD';

  setCountryCode(code: string): void {
    this.countryCode = code;
    this.notifyListeners();
  }

  /** The number itself is read from the phone field when the form is sent. */
  setPhone(_number: string): void {
    this.notifyListeners();
  }

  showError(errors: unknown): void {
    new OthersHelper().showToast(firstFieldError(errors) ?? 'Something went wrong', BLACK);
  }

  private readonly signupFlight = new SingleFlight();

  /** True when the backend accepted the registration, whether or not the code e-mail went out. */
  signup(fullName: string, userName: string, email: string, phone: string, password: string, ctx: PageContext): Promise<boolean> {
    return this.signupFlight.run(false, () => this.signupOnce(fullName, userName, email, phone, password, ctx));
  }

  private async signupOnce(fullName: string, userName: string, email: string, phone: string, password: string, ctx: PageContext): Promise<boolean> {
    if (this.isLoading) return false;
    const online = await checkConnection();
    const countryId = ctx.read(CountryDropdownService).selectedCountryId;
    const stateId = ctx.read(StateDropdownService).selectedStateId;
    const areaId = ctx.read(AreaDropdownService).selectedAreaId;
    if (!online) return false;
    registerSecret(password);
    this.setLoading(true);
    try {
      const res = await http.post(api`/register`, {
        headers: { ...headers.acceptJson },
        json: {
          name: fullName,
          username: userName,
          email,
          country_id: countryId,
          country_code: this.countryCode,
          service_city: stateId,
          service_area: areaId,
          phone,
          password,
          terms_conditions: 1,
          user_type: 0,
        },
      });
      if (res.status !== 201) {
        log.info('registration refused', res.status, res.body);
        let errors: unknown;
        try {
          const body: unknown = res.json();
          errors = isMap(body) ? body.errors : undefined;
        } catch {
          errors = undefined;
        }
        if (errors !== undefined && errors !== null) this.showError(errors);
        else new OthersHelper().showToast(messageOf(res.body) ?? 'Something went wrong', BLACK);
        this.setLoading(false);
        return false;
      }
      const answer = signupAnswerFromJson(res.body);
      registerSecret(answer.token);
      new OthersHelper().showToast('Registration successful', cc.successColor);
      const sent = await ctx.read(EmailVerifyService).sendOtpForEmailValidation(email, ctx);
      this.setLoading(false);
      if (!sent) new OthersHelper().showToast('Otp send failed', BLACK);
      // The account exists now: the code page opens even when the e-mail failed, and its "Send again" retries.
      const account: NewAccount = { email, password, token: answer.token, userId: answer.userId, stateId, countryId };
      if (ctx.isMounted()) ctx.navigation.replace('EmailVerifyPage', account);
      return true;
    } catch (e) {
      log.error('registration failed', e);
      new OthersHelper().showToast('Something went wrong', BLACK);
      this.setLoading(false);
      return false;
    }
  }
}
