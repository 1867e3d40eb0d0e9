// Accounts: sign-in, registration with its e-mail code, password reset,
// password change and sign-out.
import { randomInt } from 'node:crypto';
import type { Api, DevContext } from '../http';
import { asId, asText, bodyFields, fail } from '../http';
import { findUserByEmail, findUserByLogin, hashPassword, isoTime, randomToken, verifyPassword, type User } from '../data';

/**
 * In characters; shared by registration, reset and password change.
 */
const MIN_PASSWORD = 6;
/** How long a mailed code allows a password reset. */
const CODE_LIFETIME_MS = 30 * 60_000;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The user row as the backend's sign-in and registration answers carry it. */
export function publicUser(u: User) {
  // The fields are listed one by one instead of spreading the row, which keeps passwordHash out of
  // the answer; a new User field has to be added here to reach the app. State repeats the service
  // city, and flags are sent as 0 or 1.
  return {
    id: u.id,
    name: u.name,
    username: u.username,
    email: u.email,
    phone: u.phone,
    image: u.image_id === null ? null : String(u.image_id),
    profile_background: null,
    service_city: u.service_city,
    service_area: u.service_area,
    user_type: u.user_type,
    user_status: u.deactivated ? 0 : 1,
    terms_condition: 1,
    address: u.address,
    state: u.service_city,
    about: u.about,
    post_code: u.post_code,
    country_id: u.country_id,
    country_code: u.country_code,
    email_verified: u.email_verified ? 1 : 0,
    created_at: u.created_at,
    updated_at: u.updated_at,
  };
}

/**
 * Tokens map to user ids, and nothing is removed when a new one is issued, so one account can be
 * signed in several times at once.
 */
export function issueToken(ctx: DevContext, userId: number): string {
  const token = randomToken();
  ctx.db.tokens.set(token, userId);
  return token;
}

function revokeTokens(ctx: DevContext, userId: number, keep?: string): void {
  // Deleting entries of a Map while looping over it is well defined in JavaScript, so no copy is
  // needed. Without keep, all of the user's tokens go.
  for (const [token, id] of ctx.db.tokens) if (id === userId && token !== keep) ctx.db.tokens.delete(token);
}

export function registerAuth(api: Api, ctx: DevContext): void {
  api.pub('post', '/login', async (req, res) => {
    const b = bodyFields(req);
    const login = asText(b.email)?.trim() ?? '';
    // Unlike the login name, the password is not trimmed, since spaces may belong to it.
    const password = asText(b.password) ?? '';
    const errors: Record<string, string[]> = {};
    if (!login) errors.email = ['The email field is required.'];
    if (!password) errors.password = ['The password field is required.'];
    // The top-level message is the first error collected. With both fields missing it is the one
    // for email, while errors carries both.
    if (Object.keys(errors).length) return fail(res, 422, Object.values(errors)[0]?.[0] as string, errors);

    const user = findUserByLogin(ctx.db, login);
    // An unknown login and a wrong password get the same answer, so the reply does not tell which
    // accounts exist. The account type and deactivation are checked afterwards, so those messages
    // go just to someone who knows the password.
    if (!user || !(await verifyPassword(password, user.passwordHash))) return fail(res, 401, 'Invalid Email or Password');
    // A request without user_type counts as 0, the type that registration gives its accounts.
    const userType = b.user_type === undefined ? 0 : asId(b.user_type);
    if (userType !== user.user_type) return fail(res, 401, 'This account is not a seller account.');
    if (user.deactivated) return fail(res, 401, 'Your account has been deactivated.');
    return res.status(201).json({ users: publicUser(user), token: issueToken(ctx, user.id) });
  });

  api.pub('post', '/register', async (req, res) => {
    const b = bodyFields(req);
    const db = ctx.db;
    const name = asText(b.name)?.trim() ?? '';
    const username = asText(b.username)?.trim() ?? '';
    const email = asText(b.email)?.trim() ?? '';
    const phone = asText(b.phone)?.trim() ?? '';
    const password = asText(b.password) ?? '';
    const errors: Record<string, string[]> = {};
    // Adds to the field's list, creating it on first use. Registration gathers its faults this way
    // and answers them together instead of stopping at the first.
    const err = (k: string, m: string) => void (errors[k] ??= []).push(m);

    if (!name) err('name', 'The name field is required.');
    // The else-if chain yields at most one message for the field, from missing to malformed to
    // taken. Names are compared without regard to case, so an existing "Anna" blocks "anna".
    if (!username) err('username', 'The username field is required.');
    else if (/\s/.test(username)) err('username', 'The username may not contain spaces.');
    else if (db.users.some((u) => u.username.toLowerCase() === username.toLowerCase())) err('username', 'The username has already been taken.');
    if (!email) err('email', 'The email field is required.');
    else if (!EMAIL_RE.test(email)) err('email', 'The email must be a valid email address.');
    else if (findUserByEmail(db, email)) err('email', 'The email has already been taken.');
    if (!phone) err('phone', 'The phone field is required.');
    if (!password) err('password', 'The password field is required.');
    else if (password.length < MIN_PASSWORD) err('password', `The password must be at least ${MIN_PASSWORD} characters.`);
    if (asId(b.terms_conditions) !== 1) err('terms_conditions', 'You must accept the terms and conditions.');
    if (b.user_type !== undefined && asId(b.user_type) !== 0) err('user_type', 'Only seller accounts can be registered here.');

    // "0" is what the app sends while a picker holds nothing.
    const countryId = asId(b.country_id) || null;
    // "||" is needed here instead of "??": it turns both 0 and undefined into null, the value
    // checkLocation takes as not chosen.
    const cityId = asId(b.service_city) || null;
    const areaId = asId(b.service_area) || null;
    const locationError = checkLocation(ctx, countryId, cityId, areaId);
    if (locationError) err(locationError[0], locationError[1]);

    if (Object.keys(errors).length) return fail(res, 422, Object.values(errors)[0]?.[0] as string, errors);

    // Stays undefined when no country was chosen; country_code then falls back to null unless the
    // request carried one.
    const country = db.countries.find((c) => c.id === countryId);
    const stamp = isoTime(new Date());
    const user: User = {
      id: db.nextId.user++,
      name,
      username,
      email,
      phone,
      address: '',
      about: '',
      post_code: '',
      country_id: countryId,
      service_city: cityId,
      service_area: areaId,
      country_code: asText(b.country_code) ?? country?.iso ?? null,
      user_type: 0,
      passwordHash: await hashPassword(password),
      email_verified: false,
      deactivated: null,
      image_id: null,
      seller_verify: null,
      created_at: stamp,
      updated_at: stamp,
    };
    // The row is added after the password hash is ready, so a sign-in cannot find a half-built
    // account. Its wallet entry follows at once, with no await between the two.
    db.users.push(user);
    db.walletBalance.set(user.id, 0);
    return res.status(201).json({ users: publicUser(user), token: issueToken(ctx, user.id) });
  });

  api.pub('post', '/send-otp-in-mail', (req, res) => {
    const email = asText(bodyFields(req).email)?.trim() ?? '';
    if (!email) return fail(res, 422, 'The email field is required.', { email: ['The email field is required.'] });
    if (!EMAIL_RE.test(email)) return fail(res, 422, 'The email must be a valid email address.', { email: ['The email must be a valid email address.'] });
    const user = findUserByEmail(ctx.db, email);
    if (!user) return fail(res, 404, 'We could not find an account with that e-mail address.');
    // The upper bound of randomInt is exclusive, so codes run from 0 to 9999. Padding keeps four
    // digits: 42 becomes "0042".
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    // The key is the stored address in lower case, the same key the password reset looks up. A
    // second request replaces the earlier entry and restarts its lifetime.
    ctx.db.mailedCodes.set(user.email.toLowerCase(), { email: user.email, code, issuedAt: Date.now() });
    ctx.mail(`[mail] one-time code for ${user.email}: ${code}`);
    return res.status(201).json({ email: user.email, otp: code });
  });

  api.auth('post', '/user/send-otp-in-mail/success', (req, res, user) => {
    const b = bodyFields(req);
    const userId = asId(b.user_id);
    if (userId === undefined) return fail(res, 422, 'The user id field is required.', { user_id: ['The user id field is required.'] });
    // The account is the one the token belongs to; user_id in the body must merely agree with it
    // and cannot select another user.
    if (userId !== user.id) return fail(res, 403, 'You can only verify your own e-mail address.');
    if (asId(b.email_verified) !== 1) return fail(res, 422, 'The email verified field must be 1.', { email_verified: ['The email verified field must be 1.'] });
    user.email_verified = true;
    user.updated_at = isoTime(new Date());
    return res.status(201).json({ message: 'Email verified successfully' });
  });

  api.pub('post', '/reset-password', async (req, res) => {
    const b = bodyFields(req);
    const email = asText(b.email)?.trim() ?? '';
    const password = asText(b.password) ?? '';
    if (!email) return fail(res, 422, 'The email field is required.', { email: ['The email field is required.'] });
    if (!password) return fail(res, 422, 'The password field is required.', { password: ['The password field is required.'] });
    if (password.length < MIN_PASSWORD) {
      const m = `The password must be at least ${MIN_PASSWORD} characters.`;
      return fail(res, 422, m, { password: [m] });
    }
    const user = findUserByEmail(ctx.db, email);
    if (!user) return fail(res, 404, 'We could not find an account with that e-mail address.');
    // The app checks the code itself; the backend only lets a reset through
    // shortly after a code went to that address.
    const mailed = ctx.db.mailedCodes.get(user.email.toLowerCase());
    // No entry and an expired one get the same answer. The comparison is strict: a code mailed
    // exactly 30 minutes ago still passes, one millisecond more does not.
    if (!mailed || Date.now() - mailed.issuedAt > CODE_LIFETIME_MS) {
      return fail(res, 422, 'Please request a new code before resetting your password.');
    }
    // Removed before the await below, so one mailed code allows one reset: a second request
    // arriving while the hash is computed finds no entry.
    ctx.db.mailedCodes.delete(user.email.toLowerCase());
    user.passwordHash = await hashPassword(password);
    user.updated_at = isoTime(new Date());
    // Signs the user out everywhere. Running after the new hash is stored, it also catches tokens
    // issued while the hashing was under way.
    revokeTokens(ctx, user.id);
    return res.status(201).json({ message: 'Password updated successfully' });
  });

  api.auth('post', '/user/change-password', async (req, res, user) => {
    const b = bodyFields(req);
    const current = asText(b.current_password) ?? '';
    const next = asText(b.new_password) ?? '';
    if (!current) return fail(res, 422, 'The current password field is required.', { current_password: ['The current password field is required.'] });
    if (!next) return fail(res, 422, 'The new password field is required.', { new_password: ['The new password field is required.'] });
    // The new password's length is judged after this check, so a wrong current password is
    // reported first even when the new one is too short.
    if (!(await verifyPassword(current, user.passwordHash))) return fail(res, 422, 'Current password is incorrect.');
    if (next.length < MIN_PASSWORD) {
      const m = `The new password must be at least ${MIN_PASSWORD} characters.`;
      return fail(res, 422, m, { new_password: [m] });
    }
    user.passwordHash = await hashPassword(next);
    user.updated_at = isoTime(new Date());
    return res.status(201).json({ message: 'Password changed successfully' });
  });

  api.auth('post', '/user/logout', (req, res) => {
    // The scheme name matches in any letter case. Just the token sent with this request is
    // dropped, so the user's other sign-ins stay valid.
    const token = /^Bearer\s+(\S+)$/i.exec((req.get('authorization') ?? '').trim())?.[1];
    if (token) ctx.db.tokens.delete(token);
    return res.status(201).json({ message: 'Logged out successfully' });
  });
}

/** Country, city and area must exist and nest; null means "not chosen". Answers [field, message] on a fault. */
export function checkLocation(ctx: DevContext, countryId: number | null, cityId: number | null, areaId: number | null): [string, string] | undefined {
  // Checks run from country to area and stop at the first fault, so the caller gets one message
  // even when several ids are wrong.
  const db = ctx.db;
  if (countryId !== null && !db.countries.some((c) => c.id === countryId)) return ['country_id', 'The selected country is invalid.'];
  if (cityId !== null) {
    const city = db.cities.find((c) => c.id === cityId);
    if (!city) return ['service_city', 'The selected service city is invalid.'];
    // This also refuses a city sent without a country, because its country_id then differs from
    // null. A country without a city is accepted.
    if (city.country_id !== countryId) return ['service_city', 'The selected service city does not belong to the selected country.'];
  }
  if (areaId !== null) {
    const area = db.areas.find((a) => a.id === areaId);
    if (!area) return ['service_area', 'The selected service area is invalid.'];
    // The same rule one level down: an area needs its own city. If area 7 lies in city 3, it
    // passes with city 3 and fails with city 4 or with none.
    if (area.service_city_id !== cityId) return ['service_area', 'The selected service area does not belong to the selected service city.'];
  }
  return undefined;
}
