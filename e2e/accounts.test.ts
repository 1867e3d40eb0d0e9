// A new seller registers and confirms his e-mail with the mailed code; a
// wrong code is refused; a forgotten password is reset by e-mail code.
import assert from 'node:assert/strict';
import { apiRequests, control, DEMO_EMAIL, e2e, openToLogin, SECURE_PREFIX, storages, useE2E, waitForHome, waitForStored } from './harness';
import { locationId, NEW_SELLER, pickerField, onlyRequest, registerToCodePage, signInWith, waitForLoginPage } from './accounts_helpers';
import { link, nextInto, press, replaceIn, T, tap, text, toast, typeInto, visible } from './person';

useE2E();

const SUCCESS_CALL = '/user/send-otp-in-mail/success';

/** Four digits that are not the code. */
function otherCode(code: string): string {
  return String((Number(code) + 1) % 10_000).padStart(4, '0');
}

e2e('registration: the form reaches the backend, the mailed code signs the new seller in', async (t) => {
  const { page } = t;
  await openToLogin(page);
  const code = await registerToCodePage(t);

  const reg = await onlyRequest('POST', '/register');
  const [countryId, cityId, areaId] = await Promise.all([
    locationId('country', NEW_SELLER.country),
    locationId('city', NEW_SELLER.city),
    locationId('area', NEW_SELLER.area),
  ]);
  assert.deepEqual(reg.body, {
    name: NEW_SELLER.name,
    username: NEW_SELLER.username,
    email: NEW_SELLER.email,
    country_id: countryId,
    // the phone's country, chosen in the field's own picker, as its ISO code
    country_code: 'IN',
    service_city: cityId,
    service_area: areaId,
    phone: NEW_SELLER.phone,
    password: NEW_SELLER.password,
    terms_conditions: 1,
    user_type: 0,
  });
  assert.equal(reg.headers.authorization, undefined);

  // a tap on the four boxes, then the digits on the keyboard
  await typeInto(page, 'Verification code', code);
  await waitForHome(page);
  await text(page, `${T('Welcome')}!`).waitFor();
  await text(page, NEW_SELLER.name).waitFor();

  // the success call carries the token that registration answered, not a stored one
  const success = await onlyRequest('POST', SUCCESS_CALL);
  const token = await waitForStored(page, 'sessionStorage', `${SECURE_PREFIX}token`);
  assert.equal(success.headers.authorization, `Bearer ${token}`);
  const userId = (success.body as { user_id?: unknown }).user_id;
  assert.equal(typeof userId, 'number');
  assert.deepEqual(success.body, { user_id: userId, email_verified: 1 });

  // signed in as after "Remember me"
  assert.equal(await waitForStored(page, 'sessionStorage', `${SECURE_PREFIX}pass`), NEW_SELLER.password);
  const { local } = await storages(page);
  assert.equal(local.keepLoggedIn, 'true');
  assert.equal(local.email, NEW_SELLER.email);
  assert.equal(local.userId, String(userId));
  assert.equal(local.state, String(cityId));
  assert.equal(local.countryId, String(countryId));
});

e2e('a wrong code says "Otp didn\'t match", sends nothing and leaves the code page usable', async (t) => {
  const { page } = t;
  await openToLogin(page);
  const code = await registerToCodePage(t);

  await typeInto(page, 'Verification code', otherCode(code));
  await toast(page, "Otp didn't match").waitFor();
  await text(page, 'Verify Email').waitFor();
  assert.deepEqual(await apiRequests('POST', SUCCESS_CALL), []);
  assert.equal((await storages(page)).local.keepLoggedIn, undefined, 'nothing stored');

  // typing the digits again over the wrong ones completes the field again
  await replaceIn(page, 'Verification code', code);
  await waitForHome(page);
  await onlyRequest('POST', SUCCESS_CALL);
});

e2e('password reset by e-mail code; the new password signs in', async (t) => {
  const { page } = t;
  const next = 'fresh-pass-42';
  t.secret(next);
  await openToLogin(page);
  await tap(link(page, 'Forgot Password?'));
  await typeInto(page, 'Email', ` ${DEMO_EMAIL} `);
  // the keyboard's action on the only field sends it
  await press(page, 'Enter');
  await text(page, 'Enter the 4 digit code').waitFor();
  assert.deepEqual((await onlyRequest('POST', '/send-otp-in-mail')).body, { email: DEMO_EMAIL });

  const code = await control.otp(DEMO_EMAIL);
  assert.match(String(code), /^\d{4}$/);
  t.secret(code as string);
  await typeInto(page, 'Verification code', code as string);
  await text(page, 'Enter new password').waitFor();
  await typeInto(page, 'New password', next);
  await nextInto(page, 'Retype new password', next);
  // "next" on the last field changes the password
  await press(page, 'Enter');
  await toast(page, 'Password updated successfully').waitFor();
  await waitForLoginPage(page);

  // the device checked the code: the reset carries only the address and the new password
  const reset = await onlyRequest('POST', '/reset-password');
  assert.deepEqual(reset.body, { email: DEMO_EMAIL, password: next });
  assert.equal(reset.headers.authorization, undefined);

  await control.clearRequests();
  await signInWith(page, DEMO_EMAIL, next, { remember: false });
  assert.deepEqual((await onlyRequest('POST', '/login')).body, { email: DEMO_EMAIL, password: next, user_type: 0 });
});

e2e('the phone country picker opened at once stays open, and opens again after a choice', async (t) => {
  const { page } = t;
  await openToLogin(page);
  await tap(link(page, 'Register'));
  const search = visible(page.getByPlaceholder(T('Search country')));
  // tapped as soon as the page shows: the picker once hid itself again within about half a second
  await tap(pickerField(page, 'Country code'));
  await search.waitFor();
  await page.waitForTimeout(1500);
  assert.equal(await search.isVisible(), true, 'the picker is still open');
  await typeInto(page, search, 'India');
  await tap(visible(page.getByTestId('countryCodesPickerCountryButton').filter({ hasText: /\+91India$/ })));
  await search.waitFor({ state: 'hidden' });
  await tap(pickerField(page, 'Country code'));
  await search.waitFor();
});

e2e('the location lists\' search boxes take typing: each keeps its text and narrows its list', async ({ page }) => {
  await openToLogin(page);
  await tap(link(page, 'Register'));
  const searches: Array<[string, string, string, string[]]> = [
    ['Choose country', 'Search country', 'Bangla', ['Bangladesh']],
    // the first page of cities no longer shows once the search is typed, so the list is rebuilt under the field
    ['Choose states', 'Search state', 'Naraya', ['Narayanganj']],
    ['Choose area', 'Search area', 'Nara', ['Narayanganj Central', 'Narayanganj North', 'Narayanganj Riverside']],
  ];
  for (const [fieldName, label, typed, rows] of searches) {
    await tap(pickerField(page, fieldName));
    const sheet = visible(page.getByTestId('location-list'));
    await sheet.waitFor();
    await typeInto(page, sheet.getByLabel(T(label), { exact: true }), typed);
    const names = () => sheet.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await page.waitForFunction(
      ([want]) => {
        const list = document.querySelector('[data-testid="location-list"]');
        const got = [...(list?.querySelectorAll('[role="button"]') ?? [])].map((e) => e.getAttribute('aria-label'));
        return JSON.stringify(got) === JSON.stringify(want);
      },
      [rows] as const,
    ).catch(async () => assert.fail(`${fieldName}: ${JSON.stringify(await names())}`));
    await tap(sheet.getByRole('button', { name: rows[0]!, exact: true }));
    await sheet.waitFor({ state: 'detached' });
  }
});
