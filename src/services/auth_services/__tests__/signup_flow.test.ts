/*
 * Follows a new seller from registration to the first sign-in, across SignupService,
 * EmailVerifyService and the code held by ResetPasswordService. The services meet through one page
 * context per test, so a code stored by one is seen by the others, and the account data travels as
 * a NewAccount to the verification page. Console output is captured to check that passwords,
 * tokens and codes stay out of it. Both stores are emptied before each test, so a stored value can
 * only come from the flow under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fakeBackend, setOnline } from '../../../test_utils/fake_backend';
import { fakePageContext } from '../../../test_utils/render';
import { afterSignInRoutes, expectSignInSteps, watchSignIn } from '../../../test_utils/sign_in';
import { credentials } from '../../../utils/credentials';
import { credentialStore } from '../../../platform/secure_store';
import { SignupService } from '../signup_service';
import { EmailVerifyService, type NewAccount } from '../email_verify_service';
import { ResetPasswordService } from '../reset_password_service';
import { CountryDropdownService } from '../../dropdowns_services/country_dropdown_service';
import { toasts, withTestWorld } from '../../../test_utils/world';

/**
 * The token stands at the top level and the id under users; signup takes both from here into the
 * NewAccount.
 */
const REGISTERED = { status: 201, body: { token: 'new-token-77', users: { id: 301 } } };
/**
 * Joins everything written to the three console channels, so one pattern can search it all. It
 * needs the spies set in beforeEach.
 */
const printed = () => [...(console.log as jest.Mock).mock.calls, ...(console.warn as jest.Mock).mock.calls, ...(console.error as jest.Mock).mock.calls].flat().join('\n');

withTestWorld({ token: null });
beforeEach(async () => {
  await AsyncStorage.clear();
  await credentials.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('SignupService.signup', () => {
  it('sends the fields in order with "0" for unchosen places, then opens the code page with what was sent', async () => {
    const b = fakeBackend().on('POST', '/register', REGISTERED).on('POST', '/send-otp-in-mail', { status: 201, body: { otp: '0482' } });
    const ctx = fakePageContext();
    // Only the country is chosen. City and area stay unset and must go out as the text "0", while
    // the chosen country goes out as the number 4.
    ctx.read(CountryDropdownService).selectedCountryId = 4;
    expect(await ctx.read(SignupService).signup('Ana Li', 'anali', 'ana@x.dev', '1711', ' secret ', ctx)).toBe(true);
    const req = b.find('POST', '/register')[0]!;
    expect(req.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // Compares entries rather than the object, because toEqual on objects ignores the order of
    // keys.
    expect(Object.entries(req.json as object)).toEqual([
      ['name', 'Ana Li'],
      ['username', 'anali'],
      ['email', 'ana@x.dev'],
      ['country_id', 4],
      ['country_code', 'BD'],
      ['service_city', '0'],
      ['service_area', '0'],
      ['phone', '1711'],
      ['password', ' secret '],
      ['terms_conditions', 1],
      ['user_type', 0],
    ]);
    expect(b.find('POST', '/send-otp-in-mail')[0]!.json).toEqual({ email: 'ana@x.dev' });
    expect(ctx.read(ResetPasswordService).otp).toBe('0482');
    // Token and user id come from the answer, the rest from what was sent, including the blanks in
    // the password: the first sign-in stores this password, so it must equal the registered one.
    const account: NewAccount = { email: 'ana@x.dev', password: ' secret ', token: 'new-token-77', userId: 301, stateId: '0', countryId: 4 };
    expect(ctx.nav.replace).toHaveBeenCalledWith('EmailVerifyPage', account);
    expect(toasts()).toEqual(['Registration successful']);
    expect(ctx.read(SignupService).isLoading).toBe(false);
    expect(printed()).not.toMatch(/secret|new-token-77|0482/);
  });

  it('when the code e-mail fails the account is not stranded: the code page still opens', async () => {
    fakeBackend().on('POST', '/register', REGISTERED).on('POST', '/send-otp-in-mail', { status: 500, body: { message: 'Mail server down' } });
    const ctx = fakePageContext();
    expect(await ctx.read(SignupService).signup('A', 'a', 'a@x.dev', '', 'secret', ctx)).toBe(true);
    // The order tells who spoke: signup reports the registration, the code request shows the
    // server's message, then signup adds that no code went out.
    expect(toasts()).toEqual(['Registration successful', 'Mail server down', 'Otp send failed']);
    expect(ctx.nav.replace).toHaveBeenCalledWith('EmailVerifyPage', expect.objectContaining({ email: 'a@x.dev', token: 'new-token-77', userId: 301 }));
    // The code request drops any held code before it sends, so a failure leaves null.
    expect(ctx.read(ResetPasswordService).otp).toBeNull();
  });

  // In the first row phone comes before username in the body, yet the username wins: the service's
  // own order decides, not the server's. Of several texts for one field the first is shown, and
  // errors outrank the message.
  it.each([
    ['the first present field of email, username, phone, password', { errors: { phone: ['Phone taken'], username: ['Username taken', 'x'] }, message: 'm' }, 'Username taken'],
    ['"Something went wrong" when none of the four is present', { errors: { name: ['Name too long'] } }, 'Something went wrong'],
    ['the message when there are no errors', { message: 'Registration closed' }, 'Registration closed'],
  ])('a refusal shows %s', async (_what, body, shown) => {
    fakeBackend().on('POST', '/register', { status: 422, body });
    const ctx = fakePageContext();
    expect(await ctx.read(SignupService).signup('A', 'a', 'a@x.dev', '', 'secret', ctx)).toBe(false);
    expect(toasts()).toEqual([shown]);
    expect(ctx.nav.replace).not.toHaveBeenCalled();
    expect(ctx.read(SignupService).isLoading).toBe(false);
  });

  // A 201 alone is not enough: without a token the verification page could not authorise its
  // success call.
  it.each([
    ['a 201 without a token', (b: ReturnType<typeof fakeBackend>) => b.on('POST', '/register', { status: 201, body: { users: { id: 3 } } })],
    ['no answer', (b: ReturnType<typeof fakeBackend>) => b.failTransport('/register')],
  ])('after %s the busy flag is down and no page opens', async (_what, setup) => {
    setup(fakeBackend());
    const ctx = fakePageContext();
    expect(await ctx.read(SignupService).signup('A', 'a', 'a@x.dev', '', 'secret', ctx)).toBe(false);
    expect(ctx.read(SignupService).isLoading).toBe(false);
    expect(ctx.nav.replace).not.toHaveBeenCalled();
  });

  it('offline sends nothing and leaves the busy flag alone', async () => {
    const b = fakeBackend();
    setOnline(false);
    const ctx = fakePageContext();
    expect(await ctx.read(SignupService).signup('A', 'a', 'a@x.dev', '', 'secret', ctx)).toBe(false);
    expect(b.requests).toHaveLength(0);
    expect(toasts()).toEqual(['Please turn on your internet connection']);
  });
});

describe('EmailVerifyService.verifyOtpAndLogin', () => {
  const account: NewAccount = { email: 'ana@x.dev', password: 'pw-123456', token: 'new-token-77', userId: 301, stateId: 11, countryId: 4 };

  // Adds the success route to those needed by the steps after a sign-in. A test passes another
  // answer to have the verification refused.
  function verifyBackend(success = { status: 201, body: {} }) {
    return afterSignInRoutes(fakeBackend()).on('POST', '/user/send-otp-in-mail/success', success);
  }

  it('the held code signs the new seller in as with "Remember me", through the same steps as any sign-in', async () => {
    const b = verifyBackend();
    const ctx = fakePageContext();
    // Set up before the call so that the sign-in steps can be observed while they run.
    const watched = watchSignIn(ctx, b);
    ctx.read(ResetPasswordService).setOtp('0482');
    await ctx.read(EmailVerifyService).verifyOtpAndLogin('0482', ctx, account);
    const req = b.find('POST', '/user/send-otp-in-mail/success')[0]!;
    // The token comes from the account handed over, since nothing has been stored yet at this
    // point.
    expect(req.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer new-token-77' });
    expect(req.json).toEqual({ user_id: 301, email_verified: 1 });
    // Everything in this store is text, so the user id 301 comes back as "301" and the flag as
    // "true".
    const kv = Object.fromEntries(await AsyncStorage.multiGet(['keepLoggedIn', 'email', 'userId', 'state', 'countryId']));
    expect(kv).toEqual({ keepLoggedIn: 'true', email: 'ana@x.dev', userId: '301', state: '11', countryId: '4' });
    // Token and password belong in the protected store, not among the plain keys read above.
    expect([await credentialStore.get('token'), await credentialStore.get('pass')]).toEqual(['new-token-77', 'pw-123456']);
    await expectSignInSteps(b, ctx, watched, 'new-token-77');
    // no "Login successful": that one belongs to the login page
    expect(toasts()).toEqual([]);
    expect(ctx.read(EmailVerifyService).isLoading).toBe(false);
    expect(printed()).not.toMatch(/0482|pw-123456|new-token-77/);
  });

  // Codes are compared as text. As numbers, 0482 and 482 would be equal and the last row would
  // pass as a match.
  it.each([
    ['no code is held', null, '0482', 'Otp is null'],
    ['the code differs', '0482', '4820', "Otp didn't match"],
    ['only the leading zero differs', '0482', '482', "Otp didn't match"],
  ])('when %s it says so and sends nothing', async (_what, held, typed, shown) => {
    const b = verifyBackend();
    const ctx = fakePageContext();
    ctx.read(ResetPasswordService).setOtp(held);
    await ctx.read(EmailVerifyService).verifyOtpAndLogin(typed, ctx, account);
    expect(toasts()).toEqual([shown]);
    // The comparison happens on the device, ahead of the success call.
    expect(b.requests).toHaveLength(0);
  });

  it('a refused success call stores nothing and keeps the page', async () => {
    verifyBackend({ status: 500, body: {} });
    const ctx = fakePageContext();
    ctx.read(ResetPasswordService).setOtp('0482');
    await ctx.read(EmailVerifyService).verifyOtpAndLogin('0482', ctx, account);
    expect(toasts()).toEqual(['Your entered the otp correctly but something went wrong. Please try again later']);
    // The refusal returns before completeSignIn, where the first value would be written. The code
    // is cleared only after a 201, so it stays held for another try.
    expect(await AsyncStorage.getItem('keepLoggedIn')).toBeNull();
    expect(ctx.nav.reset).not.toHaveBeenCalled();
  });

  it('a second completion while one verification runs starts nothing', async () => {
    const b = verifyBackend();
    const ctx = fakePageContext();
    ctx.read(ResetPasswordService).setOtp('0482');
    const svc = ctx.read(EmailVerifyService);
    // Both calls start before either has an answer. The second finds the flight taken and resolves
    // without running.
    await Promise.all([svc.verifyOtpAndLogin('0482', ctx, account), svc.verifyOtpAndLogin('0482', ctx, account)]);
    expect(b.find('POST', '/user/send-otp-in-mail/success')).toHaveLength(1);
    expect(ctx.nav.reset).toHaveBeenCalledTimes(1);
    // a used code is gone; once the verification has ended, a new code may be tried again
    expect(ctx.read(ResetPasswordService).otp).toBeNull();
    // Needed because the first verification used up the code; without it the next call would stop
    // at "Otp is null".
    ctx.read(ResetPasswordService).setOtp('0482');
    await svc.verifyOtpAndLogin('0482', ctx, account);
    // The count includes the earlier request: one from the pair, one from this call.
    expect(b.find('POST', '/user/send-otp-in-mail/success')).toHaveLength(2);
  });

  it('a success call without an answer leaves the busy flag down and stores nothing', async () => {
    fakeBackend().failTransport('/user/send-otp-in-mail/success');
    const ctx = fakePageContext();
    ctx.read(ResetPasswordService).setOtp('0482');
    await ctx.read(EmailVerifyService).verifyOtpAndLogin('0482', ctx, account);
    // The flag is lowered in a finally block, so a thrown transport error passes through it before
    // being caught.
    expect(ctx.read(EmailVerifyService).isLoading).toBe(false);
    expect(await AsyncStorage.getItem('keepLoggedIn')).toBeNull();
  });
});

describe('EmailVerifyService.sendOtpForEmailValidation', () => {
  it('a code held from a password reset cannot confirm a new address whose code e-mail failed', async () => {
    fakeBackend().on('POST', '/send-otp-in-mail', { status: 500, body: {} });
    const ctx = fakePageContext();
    ctx.read(ResetPasswordService).setOtp('7777');
    // The held 7777 is dropped before the request goes out. As the request then fails, no code
    // replaces it and typing 7777 matches nothing.
    expect(await ctx.read(EmailVerifyService).sendOtpForEmailValidation('new@x.dev', ctx)).toBe(false);
    // The success route would answer 201, so a wrongly accepted code would show up as a recorded
    // request.
    const b = fakeBackend().on('POST', '/user/send-otp-in-mail/success', { status: 201, body: {} });
    const account: NewAccount = { email: 'new@x.dev', password: 'pw-123456', token: 'new-token-78', userId: 302, stateId: 11, countryId: 4 };
    await ctx.read(EmailVerifyService).verifyOtpAndLogin('7777', ctx, account);
    expect(b.find('POST', '/user/send-otp-in-mail/success')).toHaveLength(0);
  });

  it('holds the new code and answers true; a refusal shows its message and leaves no code to match', async () => {
    let n = 0;
    // The first request gets 1111. The second is refused but carries 2222 in its body, which must
    // not be held, because the status is checked before the code is read.
    fakeBackend().on('POST', '/send-otp-in-mail', () => (++n === 1 ? { status: 201, body: { otp: '1111' } } : { status: 429, body: { message: 'Too many', otp: '2222' } }));
    const ctx = fakePageContext();
    const svc = ctx.read(EmailVerifyService);
    expect(await svc.sendOtpForEmailValidation('a@x.dev', ctx)).toBe(true);
    expect(ctx.read(ResetPasswordService).otp).toBe('1111');
    expect(await svc.sendOtpForEmailValidation('a@x.dev', ctx)).toBe(false);
    // Neither 1111 nor 2222 is left: the old code went when the second request began.
    expect(ctx.read(ResetPasswordService).otp).toBeNull();
    expect(toasts()).toEqual(['Too many']);
    expect(printed()).not.toMatch(/1111|2222/);
  });
});
