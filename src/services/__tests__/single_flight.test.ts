/*
 * Checks that an action started twice at the same moment reaches the server once. One table runs
 * the same double call against six account actions, each given as a name, a path and a function
 * that takes a page context. The last test examines SingleFlight alone: what a second caller
 * receives during a run, and when the next run may start.
 */
import { fakeBackend } from '../../test_utils/fake_backend';
import { fakePageContext } from '../../test_utils/render';
import { SignupService } from '../auth_services/signup_service';
import { ResetPasswordService } from '../auth_services/reset_password_service';
import { ChangePassService } from '../auth_services/change_pass_service';
import { DeactivateAccountService } from '../deactivate_account_service';
import { LogoutService } from '../auth_services/logout_service';
import type { PageContext } from '../../utils/page_context';
import { SingleFlight } from '../../utils/async';
import { withTestWorld } from '../../test_utils/world';

// Called at file level, so it covers the table of actions as well as the SingleFlight tests.
withTestWorld();

// Two taps in the same moment, both inside the connection check: one request.
describe.each<[string, string, (ctx: PageContext) => Promise<unknown>]>([
  ['registration', '/register', (ctx) => ctx.read(SignupService).signup('Rafiq', 'rafiq', 'r@x.dev', '0171', 'secret1', ctx)],
  ['code request', '/send-otp-in-mail', (ctx) => ctx.read(ResetPasswordService).sendOtp('r@x.dev', ctx)],
  ['password reset', '/reset-password', (ctx) => ctx.read(ResetPasswordService).resetPassword('secret2', 'secret2', 'r@x.dev', ctx)],
  ['password change', '/user/change-password', (ctx) => ctx.read(ChangePassService).changePassword('secret1', 'secret2', 'secret2', ctx)],
  ['deactivation', '/seller/profile/deactivate', (ctx) => ctx.read(DeactivateAccountService).deactivate(ctx, 'away for a while')],
  ['sign-out', '/user/logout', (ctx) => ctx.read(LogoutService).logout(ctx)],
])('%s', (_name, path, call) => {
  it('sends once for two simultaneous taps', async () => {
    // The server refuses, which is enough here: the test counts requests and does not depend on
    // what follows a success.
    const b = fakeBackend().on('POST', path, { status: 422, body: { message: 'refused' } });
    const ctx = fakePageContext();
    // Both calls start before either is awaited. A guard raised only after the connection check
    // would let both through, so it has to be set before the first await.
    await Promise.all([call(ctx), call(ctx)]);
    expect(b.find('POST', path)).toHaveLength(1);
  });
});

describe('SingleFlight', () => {
  it('answers "busy" while a run is out, and runs again once it has settled, also after a failure', async () => {
    const flight = new SingleFlight();
    let release!: () => void;
    // The job stays open until `release` is called, which resolves it with 'first'.
    const first = flight.run('busy', () => new Promise<string>((r) => (release = () => r('first'))));
    expect(flight.isRunning).toBe(true);
    // The first argument is what a turned-away caller receives. Its own job is not run, so
    // 'second' never appears.
    expect(await flight.run('busy', async () => 'second')).toBe('busy');
    release();
    expect(await first).toBe('first');
    expect(flight.isRunning).toBe(false);
    // The error reaches the caller unchanged, and the run still counts as ended. If a failure left
    // the flag up, the next call would answer 'busy' instead of 'third'.
    await expect(flight.run('busy', async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(await flight.run('busy', async () => 'third')).toBe('third');
  });
});
