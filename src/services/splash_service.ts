import { keyValueStore } from '../utils/key_value_store';
import { credentials } from '../utils/credentials';
import { log } from '../utils/log';
import type { PageContext } from '../utils/page_context';
import { LoginService } from './auth_services/login_service';

/** The choice between a silent sign-in and the login page. */
export class SplashService {
  constructor(private readonly delayMs = 2000) {}

  /** `heldSince`: when the splash's hold began (the start-up loads settled); it lasts `delayMs` from then. */
  async loginOrGoHome(ctx: PageContext, heldSince: number = Date.now()): Promise<void> {
    let keep: boolean | null = null;
    try {
      keep = await keyValueStore.getBool('keepLoggedIn');
    } catch (e) {
      log.error('stored sign-in unreadable', e);
    }
    if (!keep) {
      const left = this.delayMs - (Date.now() - heldSince);
      if (left > 0) await new Promise((r) => setTimeout(r, left));
      if (ctx.isMounted()) ctx.navigation.replace('LoginPage');
      return;
    }
    log.info('trying to log in with email pass');
    let ok = false;
    try {
      const email = (await keyValueStore.getString('email')) ?? '';
      const pass = (await credentials.getPassword()) ?? '';
      ok = await ctx.read(LoginService).login(email, pass, ctx, true, { isFromLoginPage: false });
    } catch (e) {
      log.error('silent sign-in failed', e);
    }
    if (!ok && ctx.isMounted()) ctx.navigation.replace('LoginPage');
  }
}
