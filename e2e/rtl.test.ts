// Under the backend's direction "rtl" the pages mirror: texts start at the right, pictures and
// rows swap sides, a field keeps its inner gap at the border; the seller signs in as usual.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { control, DEMO_EMAIL, DEMO_PASSWORD, e2e, loginPage, openToLogin, signIn, useE2E, waitForHome } from './harness';
import { openFromMenu } from './accounts_helpers';
import { networkQuiet } from './home_helpers';
import { back, button, checkbox, field, link, T, tap, text, typeInto, visible } from './person';

useE2E();

/** How far a text's letters sit from the left and the right edge of its box. */
function letterGaps(l: Locator): Promise<{ left: number; right: number }> {
  return l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const letters = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return { left: letters.left - box.left, right: box.right - letters.right };
  });
}

async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  assert.ok(b, 'on screen');
  return b;
}

const RTL_LANGUAGE = { method: 'GET', path: '/api/v1/language', status: 201, body: { language: { direction: 'rtl', slug: 'ar_EG', id: 9 } } };

/**
 * What on the shown page does not start at the right: texts whose letters sit at the left edge of
 * a wider box, and fields that type from the left.
 */
function startingLeft(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.offsetParent === null) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        if (el.type === 'checkbox') continue;
        const align = getComputedStyle(el).textAlign;
        if (align !== 'right') out.push(`field "${el.getAttribute('aria-label') ?? el.placeholder}": ${align}`);
        continue;
      }
      // own words only (icon glyphs have none), each element once
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && /[\p{L}\p{N}]/u.test(n.textContent ?? ''));
      if (!own) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const letters = range.getBoundingClientRect();
      if (letters.left - box.left < 2 && box.right - letters.right > 12) out.push(`text "${(el.textContent ?? '').slice(0, 40)}"`);
    }
    return out;
  });
}

async function pageStartsRight(page: Page, title: string): Promise<void> {
  await visible(page.getByRole('heading', { name: T(title), exact: true })).first().waitFor();
  await networkQuiet(page);
  assert.deepEqual(await startingLeft(page), [], `on "${title}"`);
}

e2e('under "rtl" the login page mirrors, and the seller signs in by typing', async ({ page }) => {
  await control.override(RTL_LANGUAGE);
  await openToLogin(page);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

  // the title and the labels end at the right edge
  for (const l of [loginPage.title(page), text(page, 'Email or username'), text(page, 'Password')]) {
    const gaps = await letterGaps(l);
    assert.ok(gaps.right < 1 && gaps.left > 30, `"${await l.textContent()}" starts at the right: ${JSON.stringify(gaps)}`);
  }

  // the e-mail field: its picture at the right, the text typed from there, the gap kept at the left border
  await typeInto(page, 'Email', DEMO_EMAIL);
  const email = field(page, 'Email');
  const emailStyle = await email.evaluate((e) => {
    const s = getComputedStyle(e);
    return { textAlign: s.textAlign, paddingLeft: s.paddingLeft, paddingRight: s.paddingRight };
  });
  assert.deepEqual(emailStyle, { textAlign: 'right', paddingLeft: '8px', paddingRight: '0px' });
  const picture = await box(email.locator('xpath=preceding-sibling::*[1]'));
  const input = await box(email);
  assert.ok(picture.x >= input.x + input.width - 1, 'the picture stands right of the text');

  // the password's eye at the left, its lock at the right
  const password = field(page, 'Enter password');
  const eye = await box(button(page, 'Show password'));
  const pw = await box(password);
  assert.ok(eye.x + eye.width <= pw.x + 1, 'the eye stands left of the text');

  // "Remember me": its box right of its words, the row's link at the left
  const remember = checkbox(page, 'Remember me');
  const tick = await box(remember.locator('xpath=./*[1]'));
  const words = await box(remember.getByText(T('Remember me'), { exact: true }));
  assert.ok(tick.x >= words.x + words.width - 1, 'the box stands right of its text');
  assert.ok((await box(link(page, 'Forgot Password?'))).x < words.x, '"Forgot Password?" at the left');

  await typeInto(page, 'Enter password', DEMO_PASSWORD);
  await tap(loginPage.login(page));
  await waitForHome(page);
  // the home page's menu button at the right; the side menu slides in from there
  const menu = await box(button(page, 'Menu'));
  const width = page.viewportSize()!.width;
  assert.ok(menu.x > width / 2, 'the menu button at the right');
  await tap(button(page, 'Menu'));
  await button(page, 'Logout').waitFor();
  await page.waitForFunction((w) => {
    const r = document.querySelector('[data-testid="sidebar-menu"]')?.getBoundingClientRect();
    return !!r && Math.abs(r.right - w) < 1 && r.left > 0;
  }, width);
});

e2e('under "rtl" every text and field of the seller\'s pages starts at the right', async ({ page }) => {
  await control.override(RTL_LANGUAGE);
  await openToLogin(page);
  await tap(link(page, 'Forgot Password?'));
  await pageStartsRight(page, 'Reset password');
  await back(page);
  await tap(link(page, 'Register'));
  await text(page, 'Register').waitFor();
  await networkQuiet(page);
  assert.deepEqual(await startingLeft(page), [], 'on the registration page');
  await back(page);

  await signIn(page);
  // a menu entry and its page's title, then what that page opens and its title
  const tour: Array<[string, string, string?, string?]> = [
    ['Profile', 'Profile', 'Edit Profile', 'Edit profile'],
    ['Change password', 'Change Password'],
    ['Deactivate account', 'Deactivate account'],
    ['Services', 'My services', 'Create', 'Create Service'],
    ['Wallet', 'Wallet', 'Deposit', 'Payment'],
    ['Payout history', 'Payout history', 'Withdraw', 'Withdraw'],
    ['Subscriptions', 'Subscriptions'],
    ['Profile verify', 'Verify'],
    ['Create Schedule', 'Schedules'],
    ['Create Day', 'Days'],
    ['All orders', 'All Orders'],
    ['Applied jobs', 'Applied jobs'],
  ];
  for (const [entry, title, opens, openedTitle] of tour) {
    await openFromMenu(page, entry);
    await pageStartsRight(page, title);
    if (opens && openedTitle) {
      await tap(button(page, opens));
      await pageStartsRight(page, openedTitle);
      await back(page);
    }
    await back(page);
  }
}, { timeoutMs: 180_000 });
