// The signed-in seller's account pages: profile edit with a new photo,
// identity documents, password change and deactivation.
import assert from 'node:assert/strict';
import { DEMO_SELLER } from './devserver';
import { apiRequests, DEMO_EMAIL, DEMO_PASSWORD, e2e, openToLogin, SECURE_PREFIX, signIn, storages, T, useE2E, waitForHome } from './harness';
import {
  button,
  chooseFile,
  choosePhoneCountry,
  field,
  FIXTURES,
  fileSize,
  locationId,
  multipart,
  onlyRequest,
  openFromMenu,
  pickLocation,
  signInWith,
  text,
  toast,
  visible,
  waitForLoginPage,
} from './accounts_helpers';

useE2E();

/** Upload names of a fixed stem, a generated number and ".jpg": nothing typed, no device path. */
const safeUploadName = (stem: string) => new RegExp(`^${stem}\\d+\\.jpg$`);

e2e('profile edit: a new photo, name, phone and area reach the backend and show on the profile page', async ({ page }) => {
  await openToLogin(page);
  await signIn(page);
  await openFromMenu(page, 'Profile');
  await text(page, DEMO_SELLER.name).waitFor();
  assert.equal(await visible(page.locator('img[src*="/uploads/"]')).count(), 0, 'the demo avatar before');
  await button(page, 'Edit Profile').click();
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
  await chooseFile(page, button(page, 'Choose image'), FIXTURES.avatar);
  await field(page, 'Enter your full name').fill(edit.name);
  await field(page, 'Enter your post code').fill(edit.postCode);
  await pickLocation(page, 'Choose area', 'Banani');
  // after the sheet, well after the page opened (see choosePhoneCountry)
  await choosePhoneCountry(page, 'Bangladesh', '+880');
  await field(page, 'Enter phone number').fill(edit.phone);
  await field(page, 'Address').fill(edit.address);
  await field(page, 'About').fill(edit.about);
  await button(page, 'Save').click();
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
  await openToLogin(page);
  await signIn(page);
  await openFromMenu(page, 'Profile verify');
  await text(page, 'Verify').waitFor();

  await chooseFile(page, button(page, 'Choose address images'), FIXTURES.address);
  await visible(page.getByRole('img', { name: T('Address document image'), exact: true })).waitFor();
  await button(page, 'Upload').click();
  await toast(page, 'You must upload both Address and NID document image').waitFor();
  assert.deepEqual(await apiRequests('POST', '/seller/profile/verify'), []);

  await chooseFile(page, button(page, 'Choose NID images'), FIXTURES.nid);
  await visible(page.getByRole('img', { name: T('NID document image'), exact: true })).waitFor();
  await button(page, 'Upload').click();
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
  await field(page, 'Enter current password').fill(DEMO_PASSWORD);
  await field(page, 'New password').fill(next);
  await field(page, 'Retype new password').fill(next);
  await button(page, 'Change password').click();
  await toast(page, 'Password changed successfully').waitFor();
  await text(page, 'Change Password').waitFor({ state: 'hidden' });

  const req = await onlyRequest('POST', '/user/change-password');
  assert.match(String(req.headers['content-type']), /^application\/x-www-form-urlencoded/);
  assert.deepEqual(req.body, { current_password: DEMO_PASSWORD, new_password: next });
  assert.equal(req.headers.authorization, `Bearer ${token}`);
  // "Remember me" was ticked: the silent sign-in at the next start needs the new password
  await page.waitForFunction(([k, v]) => sessionStorage.getItem(k) === v, [`${SECURE_PREFIX}pass`, next] as const);

  if (!(await button(page, 'Logout').isVisible())) await button(page, 'Menu').click();
  await button(page, 'Logout').click();
  await waitForLoginPage(page);
  await signInWith(page, DEMO_EMAIL, next);
  assert.deepEqual((await apiRequests('POST', '/login')).at(-1)?.body, { email: DEMO_EMAIL, password: next, user_type: 0 });
});

e2e('deactivation with a chosen reason signs out to the login page; the account no longer signs in', async ({ page }) => {
  const description = 'Taking a few months off.';
  await openToLogin(page);
  await signIn(page);
  await openFromMenu(page, 'Deactivate account');
  await button(page, `${T('Choose Reason')}: ${T('Vacation')}`).click();
  await visible(page.getByRole('menuitem', { name: T('Personal reason'), exact: true })).click();
  await button(page, `${T('Choose Reason')}: ${T('Personal reason')}`).waitFor();
  await field(page, 'description').fill(description);
  await button(page, 'Deactivate').click();
  await toast(page, 'Account deactivated, Logging out').waitFor();
  await waitForLoginPage(page);

  // the English reason, not its position or translation
  assert.deepEqual((await onlyRequest('POST', '/seller/profile/deactivate')).body, { reason: 'Personal reason', description });
  await onlyRequest('POST', '/user/logout');
  const { session } = await storages(page);
  assert.equal(session[`${SECURE_PREFIX}token`], undefined, 'signed out');

  await field(page, 'Email').fill(DEMO_EMAIL);
  await field(page, 'Enter password').fill(DEMO_PASSWORD);
  await button(page, 'Login').click();
  await toast(page, 'Invalid Email or Password').waitFor();
  await waitForLoginPage(page);
  assert.equal((await storages(page)).session[`${SECURE_PREFIX}token`], undefined, 'still signed out');
});
