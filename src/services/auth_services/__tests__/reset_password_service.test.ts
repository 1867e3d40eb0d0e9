/*
 * Checks both halves of a password reset against a fake backend: requesting a code by e-mail, and
 * sending the new password. The service is read from a fake page context whose navigation is
 * mocked, so each outcome shows in four places: the return value, the toasts, the page calls and
 * the recorded requests. Refusals and missing answers must return false, open no page and lower
 * the busy flag.
 */
import { fakeBackend, setOnline } from '../../../test_utils/fake_backend';
import { fakePageContext } from '../../../test_utils/render';
import { ResetPasswordService } from '../reset_password_service';
import { toasts, withTestWorld } from '../../../test_utils/world';

withTestWorld({ token: null });
beforeEach(() => {
  // Silences the log and records its calls, which the first test searches for leaked codes.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ResetPasswordService.sendOtp', () => {
  it('holds the code and opens the code page; from the code page it only replaces the code', async () => {
    let code = '3141';
    // The answer is a function, so it reads code at request time: 3141 for the first request, 2718
    // after the reassignment below.
    const b = fakeBackend().on('POST', '/send-otp-in-mail', () => ({ status: 201, body: { otp: code } }));
    const ctx = fakePageContext();
    const svc = ctx.read(ResetPasswordService);
    expect(await svc.sendOtp('me@x.dev', ctx)).toBe(true);
    expect(b.requests[0]!.json).toEqual({ email: 'me@x.dev' });
    expect(b.requests[0]!.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(svc.otp).toBe('3141');
    expect(ctx.nav.push).toHaveBeenCalledWith('ResetPassOtpPage', { email: 'me@x.dev' });
    code = '2718';
    await svc.sendOtp('me@x.dev', ctx, { isFromOtpPage: true });
    expect(svc.otp).toBe('2718');
    // Still one call after two requests: isFromOtpPage kept the second from opening the page
    // again.
    expect(ctx.nav.push).toHaveBeenCalledTimes(1);
    expect((console.log as jest.Mock).mock.calls.flat().join(' ')).not.toMatch(/3141|2718/);
  });

  // The rows differ in what can be read from the answer: a message, a body that is not JSON, and a
  // success status lacking the code. The last two fall back to the same general text.
  it.each([
    ['a refusal shows its message', { status: 404, body: { message: 'No user with this email' } }, 'No user with this email'],
    ['a refusal without a message shows the general text', { status: 500, raw: 'oops' }, 'Something went wrong'],
    ['a 201 without a code is no success', { status: 201, body: {} }, 'Something went wrong'],
  ])('%s, opens nothing and ends not busy', async (_what, answer, shown) => {
    fakeBackend().on('POST', '/send-otp-in-mail', answer);
    const ctx = fakePageContext();
    const svc = ctx.read(ResetPasswordService);
    expect(await svc.sendOtp('me@x.dev', ctx)).toBe(false);
    // Compares the whole list, so a second toast would fail the test as well.
    expect(toasts()).toEqual([shown]);
    expect(ctx.nav.push).not.toHaveBeenCalled();
    expect(svc.isLoading).toBe(false);
  });

  it('offline sends nothing', async () => {
    const b = fakeBackend();
    setOnline(false);
    const ctx = fakePageContext();
    await ctx.read(ResetPasswordService).sendOtp('me@x.dev', ctx);
    expect(b.requests).toHaveLength(0);
    expect(toasts()).toEqual(['Please turn on your internet connection']);
  });
});

describe('ResetPasswordService.resetPassword', () => {
  it('entries that differ by a trailing blank are refused without a request', async () => {
    const b = fakeBackend();
    const ctx = fakePageContext();
    // The entries are compared untrimmed: "newpass" and "newpass " are two different passwords.
    await ctx.read(ResetPasswordService).resetPassword('newpass', 'newpass ', 'me@x.dev', ctx);
    expect(toasts()).toEqual(["Password didn't match"]);
    expect(b.requests).toHaveLength(0);
  });

  it('sends the address and the new password only (no code) and opens a fresh login page', async () => {
    const b = fakeBackend().on('POST', '/reset-password', { status: 201, body: {} });
    const ctx = fakePageContext();
    const svc = ctx.read(ResetPasswordService);
    // A code is held on purpose, to show that it does not end up in the request; the exact match
    // on the body would fail on an extra key.
    svc.setOtp('3141');
    expect(await svc.resetPassword(' new pass ', ' new pass ', 'me@x.dev', ctx)).toBe(true);
    // The blanks around the password arrive unchanged, as trimming would set a password the seller
    // did not type.
    expect(b.requests[0]!.json).toEqual({ email: 'me@x.dev', password: ' new pass ' });
    expect(toasts()).toEqual(['Password updated successfully']);
    expect(ctx.nav.replace).toHaveBeenCalledWith('LoginPage');
    expect(svc.isLoading).toBe(false);
  });

  // Each row passes a setup function rather than an answer, because one case needs a status and
  // the other a broken transport.
  it.each([
    ['a refusal shows its message', (b: ReturnType<typeof fakeBackend>) => b.on('POST', '/reset-password', { status: 422, body: { message: 'Weak password' } }), 'Weak password'],
    ['no answer shows the general text', (b: ReturnType<typeof fakeBackend>) => b.failTransport('/reset-password'), 'Something went wrong'],
  ])('%s and keeps the page', async (_what, setup, shown) => {
    setup(fakeBackend());
    const ctx = fakePageContext();
    const svc = ctx.read(ResetPasswordService);
    expect(await svc.resetPassword('abcdef', 'abcdef', 'me@x.dev', ctx)).toBe(false);
    expect(toasts()).toEqual([shown]);
    expect(ctx.nav.replace).not.toHaveBeenCalled();
    expect(svc.isLoading).toBe(false);
  });
});
