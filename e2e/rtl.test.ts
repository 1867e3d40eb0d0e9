// Under the backend's direction "rtl" the pages mirror: texts start at the right, pictures and
// rows swap sides, a field keeps its inner gap at the border; the seller signs in as usual.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { control, DEMO_EMAIL, DEMO_PASSWORD, e2e, loginPage, openToLogin, useE2E, waitForHome } from './harness';
import { button, checkbox, field, link, T, tap, text, typeInto } from './person';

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

e2e('under "rtl" the login page mirrors, and the seller signs in by typing', async ({ page }) => {
  await control.override({ method: 'GET', path: '/api/v1/language', status: 201, body: { language: { direction: 'rtl', slug: 'ar_EG', id: 9 } } });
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
