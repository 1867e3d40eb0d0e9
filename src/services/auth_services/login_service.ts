import { LoadingNotifier } from '../../utils/change_notifier';
import { api, headers, http } from '../../utils/http';
import { keyValueStore } from '../../utils/key_value_store';
import { credentials } from '../../utils/credentials';
import { fireAndForget, log, registerSecret } from '../../utils/log';
import { cc } from '../../utils/constant_colors';
import { OthersHelper } from '../../utils/others_helper';
import { isMap, parseMap, textOf } from '../../model/json_helpers';
import { openHomepageAlone, type PageContext } from '../../utils/page_context';
import { checkConnection } from '../../utils/connection';
import { SingleFlight } from '../../utils/async';
import { lazyModule } from '../../utils/lazy_module';

interface SignInAnswer {
  token: string;
  userId: number;
  state: unknown;
  countryId: unknown;
}

function decodeSignIn(body: string): SignInAnswer {
  const m = parseMap(body);
  const users = m.users;
  if (typeof m.token !== 'string' || !m.token) throw new Error('sign-in answer without a token');
  if (!isMap(users) || typeof users.id !== 'number' || !Number.isInteger(users.id)) throw new Error('sign-in answer without a user id');
  return { token: m.token, userId: users.id, state: users.state, countryId: users.country_id };
}

/** What a successful sign-in hands to the steps after it. */
export interface SignedIn {
  email: string;
  password: string;
  token: string;
  userId: number;
  state: unknown;
  countryId: unknown;
  /** Every key is stored (the next start signs in silently); otherwise only the token and user id. */
  remember: boolean;
}

/**
 * The steps after a sign-in (push, schedules, the card kit) come in a file of their own: the login
 * page fetches it ahead (`src/view/prefetch.ts`), and a sign-in starts fetching it with its request.
 */
export const signInStepsCode = lazyModule(() => import('./sign_in_steps'));

/** Fetches the steps after a sign-in ahead of it; false when that failed (the sign-in fetches again). */
export function preloadSignInSteps(): Promise<boolean> {
  return signInStepsCode.load().then(
    () => true,
    (e: unknown) => {
      log.warn('sign-in steps not prefetched', e);
      return false;
    },
  );
}

/** Sign-in and the stored sign-in data. */
export class LoginService extends LoadingNotifier {
  // Taken before the connection check and held until the home page has opened or the sign-in has failed.
  private readonly loginFlight = new SingleFlight();

  login(email: string, pass: string, ctx: PageContext, remember: boolean, { isFromLoginPage = true }: { isFromLoginPage?: boolean } = {}): Promise<boolean> {
    return this.loginFlight.run(false, () => this.signIn(email, pass, ctx, remember, isFromLoginPage));
  }

  private async signIn(email: string, pass: string, ctx: PageContext, remember: boolean, isFromLoginPage: boolean): Promise<boolean> {
    if (!(await checkConnection())) return false;
    registerSecret(pass);
    // travels beside the request, in case the page has not fetched it yet
    fireAndForget('sign-in steps', preloadSignInSteps());
    try {
      let answer: SignInAnswer;
      this.setLoading(true);
      try {
        const res = await http.post(api`/login`, { headers: { ...headers.acceptJson }, json: { email, password: pass, user_type: 0 } });
        if (res.status !== 201) {
          log.info(api`/login`, res.status, res.body);
          if (isFromLoginPage) new OthersHelper().showToast('Invalid Email or Password', cc.warningColor);
          return false;
        }
        answer = decodeSignIn(res.body);
      } finally {
        // down as soon as the answer is in; the guard keeps a second sign-in out meanwhile
        this.setLoading(false);
      }
      if (isFromLoginPage) new OthersHelper().showToast('Login successful', cc.successColor);
      await this.completeSignIn(ctx, { email, password: pass, token: answer.token, userId: answer.userId, state: answer.state, countryId: answer.countryId, remember });
      return true;
    } catch (e) {
      log.error('sign-in failed', e);
      if (isFromLoginPage) new OthersHelper().showToast('Something went wrong', cc.warningColor);
      return false;
    }
  }

  /**
   * The steps after every successful sign-in (the login page, the silent sign-in at start, the
   * e-mail verification): the stored sign-in, then what the signed-in app needs, then the home page alone.
   */
  async completeSignIn(ctx: PageContext, s: SignedIn): Promise<void> {
    registerSecret(s.token);
    registerSecret(s.password);
    // the calls below read the token from the store
    if (s.remember) await this.saveDetails(s.email, s.password, s.token, s.userId, s.state, s.countryId);
    else await this.setKeepLoggedInFalseSaveToken(s.token, s.userId);

    const steps = await signInStepsCode.load();
    await steps.prepareSignedInApp(ctx);
    if (ctx.isMounted()) openHomepageAlone(ctx);
  }

  async saveDetails(email: string, pass: string, token: string, userId: number, state: unknown, countryId: unknown): Promise<void> {
    await keyValueStore.setString('email', email);
    await keyValueStore.setBool('keepLoggedIn', true);
    await credentials.setPassword(pass);
    await credentials.setToken(token);
    await keyValueStore.setInt('userId', userId);
    await keyValueStore.setString('state', textOf(state));
    await keyValueStore.setString('countryId', textOf(countryId));
    log.info('saved sign-in for user', userId, 'state', textOf(state));
  }

  async setKeepLoggedInFalseSaveToken(token: string, userId: number): Promise<void> {
    await keyValueStore.setBool('keepLoggedIn', false);
    await credentials.setToken(token);
    await keyValueStore.setInt('userId', userId);
    // A remembered e-mail and password must not outlive a sign-in without "Remember me".
    await Promise.all([keyValueStore.remove('email'), credentials.removePassword()]);
  }
}
