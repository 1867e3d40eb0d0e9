// First start: splash page, start-up loads, then the login page in the
// backend's wording; a second start takes the texts from the stored copy.
import assert from 'node:assert/strict';
import { apiRequests, control, e2e, loginPage, openToLogin, ORIGIN, SEEN, useE2E } from './harness';
import { T, tap, typeInto, waitForTicked } from './person';

const ENGLISH_TITLE = 'Welcome back! Login';
useE2E([ENGLISH_TITLE]);

e2e('first start shows the logo and loader, loads the texts, then the login page 2 s later', async ({ page, seen }) => {
  assert.notEqual(T(ENGLISH_TITLE), ENGLISH_TITLE, 'the demo backend words the login title its own way');
  await openToLogin(page);

  const splashAt = await seen(SEEN.splash());
  const loginAt = await seen(SEEN.loginTitle());
  assert.ok(splashAt !== null && loginAt !== null && splashAt < loginAt, 'the splash page comes before the login page');

  // the splash page holds for 2 s after the awaited loads (language and translations) have finished
  const translatedAt = await page.evaluate(() => {
    const e = performance.getEntriesByType('resource').find((r) => r.name.includes('/translate-string')) as PerformanceResourceTiming | undefined;
    return e ? e.responseEnd : null;
  });
  assert.ok(translatedAt !== null, 'the translations were requested');
  assert.ok(loginAt - translatedAt >= 1950, `login page ${Math.round(loginAt - translatedAt)} ms after the translations`);

  // drawn with the backend's texts from the start: the built-in English title never shows
  assert.equal(await seen(ENGLISH_TITLE), null);
  await loginPage.title(page).waitFor();
  assert.equal(await page.getByText(T('Do not have an account')).count(), 1);

  const calls = (await apiRequests()).map((r) => `${r.method} ${r.path.replace(/^\/api\/v1/, '')}`);
  for (const c of ['GET /language', 'GET /currency', 'POST /translate-string']) assert.ok(calls.includes(c), `${c} in ${calls.join(', ')}`);
  assert.ok(!calls.includes('POST /login'), 'no sign-in without remembered credentials');
});

e2e('the splash page shows the logo and the three-dot loader', async ({ page }) => {
  // hold the language answer so the splash page stays while we look at it
  await control.override({ method: 'GET', path: '/api/v1/language', delayMs: 1500, times: 1 });
  await page.goto(ORIGIN);
  const splash = page.getByTestId('splash');
  await splash.waitFor();
  await splash.getByRole('img', { name: 'Kestrova' }).waitFor();
  await splash.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
  await loginPage.title(page).waitFor({ timeout: 20_000 });
  assert.equal(await splash.count(), 0, 'the login page replaced the splash page');
});

e2e('the login page labels its controls for assistive technology', async ({ page }) => {
  await openToLogin(page);
  await loginPage.email(page).waitFor();
  const password = loginPage.password(page);
  assert.equal(await password.getAttribute('type'), 'password');
  await typeInto(page, 'Enter password', 'secret words');
  await tap(loginPage.eye(page, 'Show password'));
  await loginPage.eye(page, 'Hide password').waitFor();
  assert.notEqual(await password.getAttribute('type'), 'password', 'shown in clear');
  await tap(loginPage.eye(page, 'Hide password'));
  await loginPage.eye(page, 'Show password').waitFor();
  assert.equal(await password.getAttribute('type'), 'password');

  // one checkbox, ticked when the page opens; its box is drawn, not announced
  const remember = loginPage.remember(page);
  assert.equal(await page.getByRole('checkbox').count(), 1);
  assert.equal(await remember.getByRole('checkbox').count(), 0, 'no checkbox inside the checkbox');
  assert.equal(await remember.getByRole('img').count(), 0, 'the tick is no image');
  assert.equal(await remember.getAttribute('aria-checked'), 'true');
  await tap(remember);
  await waitForTicked(remember, false);
  await tap(page, 'Remember me');
  await waitForTicked(remember, true);
});

e2e('a second start in the same language takes the texts from the stored copy', async ({ page, seen }) => {
  await openToLogin(page);
  await page.waitForFunction(() => localStorage.getItem('translated_string') !== null);
  await control.clearRequests();
  await page.reload();
  await loginPage.title(page).waitFor();
  assert.equal(await seen(ENGLISH_TITLE), null, 'the stored translations are in place from the first draw');
  const calls = (await apiRequests()).map((r) => `${r.method} ${r.path.replace(/^\/api\/v1/, '')}`);
  assert.ok(calls.includes('GET /language'), calls.join(', '));
  assert.ok(!calls.includes('POST /translate-string'), `no translation request: ${calls.join(', ')}`);
});
