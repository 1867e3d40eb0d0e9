// The shared dropdown, on the deactivation page's reason field: by tap and by keyboard.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2e, useE2E } from './harness';
import { signInAndOpen } from './accounts_helpers';
import { T, tap, visible } from './person';

useE2E();

const field = (page: Page, reason: string) => visible(page.getByRole('button', { name: `${T('Choose Reason')}: ${T(reason)}`, exact: true }));
const entry = (page: Page, reason: string) => visible(page.getByRole('menuitem', { name: T(reason), exact: true }));
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
// drawn (not transparent) once it has been placed beside the field
const menuShown = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll('[role="menu"]')].some((m) => getComputedStyle(m).opacity === '1' && m.querySelector('[role="menuitem"]')));
// the menu takes the focus once it is placed beside the field, as a person sees it appear
const focusOn = (page: Page, name: string) => page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name);

async function openReasonPage(page: Page): Promise<void> {
  await signInAndOpen(page, 'Deactivate account');
  await field(page, 'Vacation').waitFor();
}

e2e('a tap opens the reasons right below the field; a tap on one chooses it; a tap beside the menu keeps the choice', async ({ page }) => {
  await openReasonPage(page);
  await tap(field(page, 'Vacation'));
  await menuShown(page);
  assert.equal(await entry(page, 'Vacation').getAttribute('aria-selected'), 'true');

  // the menu hangs from the field, as wide as it
  const box = await field(page, 'Vacation').boundingBox();
  const first = await entry(page, 'Vacation').boundingBox();
  assert.ok(box && first);
  assert.ok(first.y >= box.y + box.height - 1 && first.y <= box.y + box.height + 16, `entries start below the field (${first.y} vs ${box.y + box.height})`);
  assert.ok(Math.abs(first.width - box.width) <= 2, 'as wide as the field');

  await tap(entry(page, 'Personal reason'));
  await field(page, 'Personal reason').waitFor();
  assert.equal(await visible(page.getByRole('menuitem', { name: T('Vacation'), exact: true })).count(), 0, 'the menu closed');
  assert.equal(await field(page, 'Personal reason').getAttribute('aria-expanded'), 'false');

  // a tap beside the menu closes it and changes nothing
  await tap(field(page, 'Personal reason'));
  await menuShown(page);
  await page.mouse.click(200, 880);
  await entry(page, 'Vacation').waitFor({ state: 'detached' });
  await field(page, 'Personal reason').waitFor();
});

e2e('the keyboard opens the reasons, moves between them, chooses one, and Escape leaves the choice as it was', async ({ page }) => {
  await openReasonPage(page);
  const name = `${T('Choose Reason')}: ${T('Vacation')}`;
  for (let i = 0; i < 10 && (await focusedName(page)) !== name; i++) await page.keyboard.press('Tab');
  assert.equal(await focusedName(page), name, 'Tab reaches the field');

  await page.keyboard.press('Enter');
  // the chosen reason takes the focus, the arrows move it
  await focusOn(page, T('Vacation'));
  await page.keyboard.press('ArrowDown');
  assert.equal(await focusedName(page), T('Personal reason'));
  await page.keyboard.press('Enter');
  await field(page, 'Personal reason').waitFor();
  await entry(page, 'Vacation').waitFor({ state: 'detached' });
  // back on the field, ready for the next key
  await focusOn(page, `${T('Choose Reason')}: ${T('Personal reason')}`);

  await page.keyboard.press(' ');
  await focusOn(page, T('Personal reason'));
  await page.keyboard.press('ArrowUp');
  assert.equal(await focusedName(page), T('Vacation'));
  await page.keyboard.press('Escape');
  await entry(page, 'Vacation').waitFor({ state: 'detached' });
  await field(page, 'Personal reason').waitFor();

  await page.keyboard.press('ArrowDown');
  await focusOn(page, T('Personal reason'));
  await page.keyboard.press('Home');
  assert.equal(await focusedName(page), T('Vacation'));
  await page.keyboard.press(' ');
  await field(page, 'Vacation').waitFor();
});
