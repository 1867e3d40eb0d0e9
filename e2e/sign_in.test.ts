// The login page's form: empty fields, a refused sign-in, no connection.
import assert from 'node:assert/strict';
import { apiRequests, DEMO_EMAIL, DEMO_PASSWORD, e2e, loginPage, openToLogin, storages, submitLogin, useE2E, waitForHome } from './harness';
import { nextInto, press, replaceIn, T, tap, typeInto } from './person';

useE2E();

const EMAIL_MSG = 'Please enter your email';
const PASSWORD_MSG = 'Please enter your password';

e2e('empty fields show their messages at the tap on "Login" and send nothing', async ({ page }) => {
  await openToLogin(page);
  // fields are checked only at the tap, not while typing
  assert.equal(await page.getByText(T(EMAIL_MSG)).count(), 0);

  const cases: Array<{ email: string; password: string; shown: string[] }> = [
    { email: '', password: '', shown: [EMAIL_MSG, PASSWORD_MSG] },
    { email: DEMO_EMAIL, password: '', shown: [PASSWORD_MSG] },
    { email: '', password: 'x', shown: [EMAIL_MSG] },
  ];
  for (const c of cases) {
    await replaceIn(page, 'Email', c.email);
    await replaceIn(page, 'Enter password', c.password);
    await tap(loginPage.login(page));
    for (const msg of [EMAIL_MSG, PASSWORD_MSG]) {
      const text = page.getByText(T(msg), { exact: true });
      if (c.shown.includes(msg)) await text.waitFor();
      else await text.waitFor({ state: 'detached' });
    }
  }
  assert.deepEqual(await apiRequests('POST', '/login'), []);
});

e2e('a refused sign-in says "Invalid Email or Password" and stores nothing', async ({ page, secret }) => {
  const wrong = ' not-the-password ';
  secret(wrong);
  await openToLogin(page);
  // blanks around the e-mail are dropped; the password is sent as typed
  await submitLogin(page, `  ${DEMO_EMAIL} `, wrong);
  await page.getByRole('alert').getByText(T('Invalid Email or Password'), { exact: true }).waitFor();

  const [req, ...more] = await apiRequests('POST', '/login');
  assert.equal(more.length, 0);
  assert.deepEqual(req!.body, { email: DEMO_EMAIL, password: wrong, user_type: 0 });
  assert.match(String(req!.headers['content-type']), /application\/json/);
  assert.equal(req!.headers.authorization, undefined);

  await loginPage.title(page).waitFor();
  const { local, session } = await storages(page);
  for (const k of ['token', 'keepLoggedIn', 'userId', 'email']) assert.equal(local[k], undefined, `localStorage ${k}`);
  assert.deepEqual(Object.keys(session).filter((k) => k.startsWith('kestrova.')), []);
});

e2e('a toast slid out below the screen leaves nothing to scroll: the login page stays in place', async ({ page }) => {
  await openToLogin(page);
  await submitLogin(page, DEMO_EMAIL, 'not-the-password');
  const message = page.getByRole('alert').getByText(T('Invalid Email or Password'), { exact: true });
  await message.waitFor();
  // gone from sight, it still sits below the window's bottom edge
  await page.waitForFunction((el) => (el as Element).getBoundingClientRect().top >= window.innerHeight, await message.elementHandle(), { timeout: 15_000 });
  const room = await page.evaluate(() => document.scrollingElement!.scrollHeight - window.innerHeight);
  assert.equal(room, 0, 'the document is taller than the window, so a scroll-into-view can move the app off screen');
  await typeInto(page, 'Enter password', 'x');
  const title = await loginPage.title(page).boundingBox();
  assert.ok(title && title.y >= 0, 'the title is still on screen');
});

e2e('offline, "Login" says "Please turn on your internet connection" and sends nothing', async ({ page, context }) => {
  await openToLogin(page);
  await context.setOffline(true);
  await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByRole('alert').getByText(T('Please turn on your internet connection'), { exact: true }).waitFor();
  assert.deepEqual(await apiRequests('POST', '/login'), []);
  // the button is usable again once the connection is back
  await context.setOffline(false);
  await page.waitForFunction(() => navigator.onLine);
  await tap(loginPage.login(page));
  await waitForHome(page);
});

e2e('the keyboard\'s "next" takes the e-mail field to the password, whose own signs in', async ({ page }) => {
  await openToLogin(page);
  await typeInto(page, 'Email', DEMO_EMAIL);
  await nextInto(page, 'Enter password', DEMO_PASSWORD);
  await press(page, 'Enter');
  await waitForHome(page);
  assert.deepEqual((await apiRequests('POST', '/login')).map((r) => r.body), [{ email: DEMO_EMAIL, password: DEMO_PASSWORD, user_type: 0 }]);
});
