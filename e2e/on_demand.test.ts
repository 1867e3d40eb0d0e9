// Pages load on demand: what a first start fetches, the home page's code arriving while
// the seller is on the login page, and a page whose code cannot be fetched.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2e, openToLogin, SEEN, signIn, slowDevice, T, useE2E } from './harness';
import { networkQuiet, shown, waitForDashboard } from './home_helpers';
import { openFromMenu } from './accounts_helpers';
import { tap, visible } from './person';

useE2E();

/** Every address the page asks for, in order, with the time asked (ms since the test's start). */
function recordRequests(page: Page): Array<{ path: string; at: number }> {
  const started = Date.now();
  const asked: Array<{ path: string; at: number }> = [];
  page.on('request', (r) => asked.push({ path: new URL(r.url()).pathname, at: Date.now() - started }));
  return asked;
}

// a split file's name without its content hash
const fileName = (p: string) => p.split('/').pop()!.replace(/-[0-9a-f]{32}\.js$/, '');
const scripts = (paths: string[]) => paths.filter((p) => p.endsWith('.js')).map(fileName);

e2e('a first start fetches the first screens\' code only, and nothing twice', async ({ page, fetchedWhenSeen }) => {
  const asked = recordRequests(page);
  await openToLogin(page);
  const fetched = await fetchedWhenSeen(SEEN.loginTitle());
  assert.ok(fetched !== null);
  const beforeTitle = fetched.map((u) => new URL(u).pathname);
  assert.deepEqual(scripts(beforeTitle).sort(), ['__expo-metro-runtime', 'index'], `code before the login page: ${beforeTitle.join(', ')}`);

  // the login page's own icons and the prefetch of the home page come after; let them finish
  await networkQuiet(page);
  const paths = asked.map((a) => a.path);
  const twice = paths.filter((p, i) => paths.indexOf(p) !== i);
  assert.deepEqual(twice, [], `fetched twice: ${twice.join(', ')}`);
  const api = paths.filter((p) => p.startsWith('/api/')).map((p) => p.replace('/api/v1', '')).sort();
  assert.deepEqual(api, ['/admin-commission-type', '/currency', '/language', '/translate-string']);
});

e2e('the home page\'s code arrives while the seller is on the login page: sign-in waits for no code', async ({ page }) => {
  const asked = recordRequests(page);
  await openToLogin(page);
  // nothing typed or tapped yet
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/homepage-[0-9a-f]+\.js$/.test(e.name)));
  await networkQuiet(page);
  const tapped = asked.length;
  await signIn(page);
  await waitForDashboard(page);
  const afterTap = scripts(asked.slice(tapped).map((a) => a.path));
  for (const needed of ['homepage', 'sign_in_steps', '__common', 'MaterialIcons']) assert.ok(!afterTap.includes(needed), `${needed} fetched after the tap: ${afterTap.join(', ')}`);
  for (const early of ['homepage', 'sign_in_steps']) assert.ok(scripts(asked.slice(0, tapped).map((a) => a.path)).includes(early), `${early} not fetched before the tap`);
});

e2e('the dialogs\' host\'s code comes with the first tap on the login page, not with the page', async ({ page }) => {
  const asked = recordRequests(page);
  await openToLogin(page);
  assert.ok(!scripts(asked.map((a) => a.path)).includes('dialog_view'), `fetched with the login page: ${scripts(asked.map((a) => a.path)).join(', ')}`);
  await tap(visible(page.getByRole('textbox', { name: T('Email or username'), exact: true })));
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/dialog_view-[0-9a-f]+\.js$/.test(e.name)));
});

e2e('a page whose code cannot be fetched says so, and "Try again" opens it once it can be', async ({ page }) => {
  await openToLogin(page);
  await signIn(page);
  const profileCode = /\/profile_page-[0-9a-f]+\.js$/;
  await page.route(profileCode, (route) => route.abort('internetdisconnected'));
  const greeting = shown(page.getByRole('button').filter({ hasText: `${T('Welcome')}!` }));
  await tap(greeting);
  await shown(page.getByText(T('Something went wrong'), { exact: true })).waitFor();
  await shown(page.getByText(T('Please check your internet connection'), { exact: true })).waitFor();

  // still offline: the retry fails the same way
  await tap(shown(page.getByRole('button', { name: T('Try again'), exact: true })));
  await shown(page.getByText(T('Something went wrong'), { exact: true })).waitFor();

  await page.unroute(profileCode);
  await tap(shown(page.getByRole('button', { name: T('Try again'), exact: true })));
  await shown(page.getByRole('heading', { name: T('Profile'), exact: true })).waitFor();
  await shown(page.getByRole('button', { name: T('Edit Profile'), exact: true })).waitFor();
});

e2e('on a slow phone, a page whose code comes while the loader\'s dots run is shown once its code is in', async ({ page }) => {
  await openToLogin(page);
  await signIn(page);
  const scheduleCode = /\/schedule_list_page-[0-9a-f]+\.js$/;
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(scheduleCode, async (route) => {
    await held;
    await route.continue();
  });
  await openFromMenu(page, 'Create Schedule');
  await visible(page.getByTestId('page-loading').getByRole('progressbar', { name: 'Loading' })).first().waitFor();
  // drawing the page now takes longer than a frame of the dots' animation
  await slowDevice(page, 6);
  release();
  await visible(page.getByRole('heading', { name: T('Schedules'), exact: true })).waitFor();
  await visible(page.getByTestId('schedule-card')).first().waitFor();
});
