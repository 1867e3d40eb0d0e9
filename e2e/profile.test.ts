// The signed-in seller's account pages: profile edit with a new photo,
// identity documents, password change and deactivation.
import assert from 'node:assert/strict';
import { DEMO_SELLER } from './devserver';
import { apiRequests, DEMO_EMAIL, DEMO_PASSWORD, e2e, openToLogin, SECURE_PREFIX, signIn, storages, submitLogin, useE2E, waitForHome } from './harness';
import { choosePhoneCountry, FIXTURES, fileSize, locationId, multipart, onlyRequest, openFromMenu, pickLocation, signInWith, waitForLoginPage, signInAndOpen } from './accounts_helpers';
import { button, chooseFile, field, nextInto, press, replaceIn, T, tap, text, toast, typeInto, visible } from './person';

useE2E();

/** Upload names of a fixed stem, a generated number and ".jpg": nothing typed, no device path. */
const safeUploadName = (stem: string) => new RegExp(`^${stem}\\d+\\.jpg$`);

e2e('profile edit: a new photo, name, phone and area reach the backend and show on the profile page', async ({ page }) => {
  await signInAndOpen(page, 'Profile');
  await text(page, DEMO_SELLER.name).waitFor();
  assert.equal(await visible(page.locator('img[src*="/uploads/"]')).count(), 0, 'the demo avatar before');
  await tap(button(page, 'Edit Profile'));
  await text(page, 'Edit profile').waitFor();
  // the form starts from the loaded profile
  await page.waitForFunction((n) => [...document.querySelectorAll('input')].some((i) => i.value === n), DEMO_SELLER.name);

  const edit = {
    name: 'Ayesha R. Karim',
    phone: '1799887766',
    postCode: '1213',
    address: 'House 5, Road 11, Banani, Dhaka',
    about: 'Deep cleaning and small repairs, same week.',
  };
  await chooseFile(page, 'Choose image', FIXTURES.avatar);
  await pickLocation(page, 'Choose area', 'Banani');
  // after the sheet, well after the page opened (see choosePhoneCountry)
  await choosePhoneCountry(page, 'Bangladesh', '+880');
  // every field typed over, the keyboard's "next" moving on from each single-line one
  await replaceIn(page, 'Enter your full name', edit.name);
  const next: Array<[string, string]> = [
    ['Enter your email', DEMO_EMAIL],
    ['Enter phone number', edit.phone],
    ['Enter your post code', edit.postCode],
    ['Address', edit.address],
  ];
  for (const [name, value] of next) await nextInto(page, name, value, { over: true });
  // the address takes more lines: the about field is reached by a tap
  await replaceIn(page, 'About', edit.about);
  await tap(button(page, 'Save'));
  await text(page, 'Updating profile...It may take few seconds').waitFor();
  await toast(page, 'Profile updated successfully').waitFor();

  // back on the profile page, reloaded
  await text(page, 'Edit profile').waitFor({ state: 'hidden' });
  await text(page, edit.name).waitFor();
  await text(page, 'Banani').waitFor();
  await text(page, edit.address).waitFor();
  await visible(page.locator('img[src*="/uploads/"]')).first().waitFor();

  const [countryId, cityId, areaId] = await Promise.all([locationId('country', 'Bangladesh'), locationId('city', 'Dhaka'), locationId('area', 'Banani')]);
  const body = multipart(await onlyRequest('POST', '/seller/profile/edit'));
  assert.deepEqual(body.fields, {
    name: edit.name,
    email: DEMO_EMAIL,
    phone: edit.phone,
    // the city came from the profile, the area from the picker
    service_city: String(cityId),
    service_area: String(areaId),
    country_id: String(countryId),
    post_code: edit.postCode,
    address: edit.address,
    about: edit.about,
    country_code: 'BD',
  });
  assert.equal(body.files.length, 1);
  const [file] = body.files;
  assert.equal(file?.field, 'file');
  assert.match(String(file?.name), safeUploadName('profileImage'));
  assert.equal(file?.size, fileSize(FIXTURES.avatar));
});

e2e('documents: "Upload" needs both images, then sends them and returns home', async ({ page }) => {
  await signInAndOpen(page, 'Profile verify');
  await text(page, 'Verify').waitFor();

  await chooseFile(page, 'Choose address images', FIXTURES.address);
  await visible(page.getByRole('img', { name: T('Address document image'), exact: true })).waitFor();
  await tap(button(page, 'Upload'));
  await toast(page, 'You must upload both Address and NID document image').waitFor();
  assert.deepEqual(await apiRequests('POST', '/seller/profile/verify'), []);

  await chooseFile(page, 'Choose NID images', FIXTURES.nid);
  await visible(page.getByRole('img', { name: T('NID document image'), exact: true })).waitFor();
  await tap(button(page, 'Upload'));
  await text(page, 'Document Submitted').waitFor();
  await text(page, 'Address document image').waitFor({ state: 'hidden' });
  await waitForHome(page);

  const body = multipart(await onlyRequest('POST', '/seller/profile/verify'));
  assert.deepEqual(body.fields, {});
  assert.deepEqual(
    body.files.map((f) => f.field),
    ['national_id', 'address'],
  );
  const [nid, address] = body.files;
  assert.match(String(nid?.name), safeUploadName('nidImage'));
  assert.match(String(address?.name), safeUploadName('addressImage'));
  assert.equal(nid?.size, fileSize(FIXTURES.nid));
  assert.equal(address?.size, fileSize(FIXTURES.address));
});

e2e('password change: sent as a form, remembered, and the new password signs in after sign-out', async ({ page, secret }) => {
  const next = 'brand-new-77';
  secret(next);
  await openToLogin(page);
  await signIn(page, { remember: true });
  const token = (await storages(page)).session[`${SECURE_PREFIX}token`];
  await openFromMenu(page, 'Change password');
  await text(page, 'Change Password').waitFor();
  // each eye shows its own field in clear, and says so
  const eyes = visible(page.getByRole('button', { name: /^(Show|Hide) password$/ }));
  await tap(eyes.nth(1));
  assert.deepEqual(await eyes.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), [T('Show password'), T('Hide password'), T('Show password')]);
  const masked = await Promise.all(['Enter current password', 'New password', 'Retype new password'].map(async (n) => (await field(page, n).getAttribute('type')) === 'password'));
  assert.deepEqual(masked, [true, false, true]);

  await typeInto(page, 'Enter current password', DEMO_PASSWORD);
  for (const name of ['New password', 'Retype new password']) await nextInto(page, name, next);
  // "next" on the last field sends the change
  await press(page, 'Enter');
  await toast(page, 'Password changed successfully').waitFor();
  await text(page, 'Change Password').waitFor({ state: 'hidden' });

  const req = await onlyRequest('POST', '/user/change-password');
  assert.match(String(req.headers['content-type']), /^application\/x-www-form-urlencoded/);
  assert.deepEqual(req.body, { current_password: DEMO_PASSWORD, new_password: next });
  assert.equal(req.headers.authorization, `Bearer ${token}`);
  // "Remember me" was ticked: the silent sign-in at the next start needs the new password
  await page.waitForFunction(([k, v]) => sessionStorage.getItem(k) === v, [`${SECURE_PREFIX}pass`, next] as const);

  if (!(await button(page, 'Logout').isVisible())) await tap(button(page, 'Menu'));
  await tap(button(page, 'Logout'));
  await waitForLoginPage(page);
  await signInWith(page, DEMO_EMAIL, next);
  assert.deepEqual((await apiRequests('POST', '/login')).at(-1)?.body, { email: DEMO_EMAIL, password: next, user_type: 0 });
});

e2e('deactivation with a chosen reason signs out to the login page; the account no longer signs in', async ({ page }) => {
  const description = 'Taking a few months off.';
  await signInAndOpen(page, 'Deactivate account');
  await tap(button(page, `${T('Choose Reason')}: ${T('Vacation')}`));
  await tap(visible(page.getByRole('menuitem', { name: T('Personal reason'), exact: true })));
  await button(page, `${T('Choose Reason')}: ${T('Personal reason')}`).waitFor();
  await typeInto(page, 'description', description);
  await tap(button(page, 'Deactivate'));
  await toast(page, 'Account deactivated, Logging out').waitFor();
  await waitForLoginPage(page);

  // the English reason, not its position or translation
  assert.deepEqual((await onlyRequest('POST', '/seller/profile/deactivate')).body, { reason: 'Personal reason', description });
  await onlyRequest('POST', '/user/logout');
  const { session } = await storages(page);
  assert.equal(session[`${SECURE_PREFIX}token`], undefined, 'signed out');

  await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
  await toast(page, 'Invalid Email or Password').waitFor();
  await waitForLoginPage(page);
  assert.equal((await storages(page)).session[`${SECURE_PREFIX}token`], undefined, 'still signed out');
});
