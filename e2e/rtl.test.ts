// Under the backend's direction "rtl" the pages mirror: texts start at the right, pictures and
// rows swap sides, a field keeps its inner gap at the border; the seller signs in as usual.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { control, DEMO_EMAIL, DEMO_PASSWORD, e2e, loginPage, openToLogin, signIn, useE2E, waitForHome } from './harness';
import { openFromMenu } from './accounts_helpers';
import { networkQuiet, waitForDashboard } from './home_helpers';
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
 * What on the shown page is laid out left to right: texts whose letters sit at the left edge of
 * a wider box, fields that type from the left, a gap kept on a row's outer side while the inner
 * side touches its neighbour (a start or end margin that did not flip), and anything that runs
 * past the screen or its card.
 */
function misplaced(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const shown = (el: Element): el is HTMLElement => el instanceof HTMLElement && el.offsetParent !== null && el.getBoundingClientRect().width > 0;
    const label = (el: Element) => JSON.stringify((el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40));
    const px = (v: string) => parseFloat(v) || 0;
    // inside a row that scrolls sideways, or a picture drawn by its own geometry, the screen is no limit
    const scrollsSideways = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(p).overflowX) && p.scrollWidth > p.clientWidth + 1) return true;
      }
      return false;
    };
    const card = (el: Element): HTMLElement | null => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && px(s.borderTopLeftRadius) > 0) return p;
      }
      return null;
    };
    const width = window.innerWidth;
    for (const el of document.querySelectorAll('body *')) {
      if (!shown(el) || el.closest('svg')) continue;
      const box = el.getBoundingClientRect();
      if ((box.left < -1 || box.right > width + 1) && !scrollsSideways(el)) {
        out.push(`past the screen: ${el.tagName.toLowerCase()} ${label(el)} ${Math.round(box.left)}..${Math.round(box.right)}`);
        continue;
      }
      if (el.getAttribute('role') === 'switch' && el.parentElement) {
        // the thumb stays on its track (the switch's own control lies over both)
        const track = el.parentElement.getBoundingClientRect();
        for (const part of el.parentElement.querySelectorAll('div')) {
          const b = part.getBoundingClientRect();
          if (b.width > 0 && (b.left < track.left - 1 || b.right > track.right + 1)) out.push(`switch ${label(el)}: its thumb leaves the track`);
        }
      }
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        if (el.type === 'checkbox') continue;
        const align = getComputedStyle(el).textAlign;
        if (align !== 'right') out.push(`field ${JSON.stringify(el.getAttribute('aria-label') ?? el.placeholder)} types from the left: ${align}`);
        continue;
      }
      const parent = el.parentElement;
      if (parent && shown(parent)) {
        const ps = getComputedStyle(parent);
        if (ps.display.includes('flex') && ps.flexDirection === 'row') {
          // the neighbours in the row's flow, from its start (the right under rtl)
          const inFlow = (e: Element | null, step: (e: Element) => Element | null) => {
            let n = e ? step(e) : null;
            while (n && (!shown(n) || getComputedStyle(n).position === 'absolute')) n = step(n);
            return n;
          };
          const next = inFlow(el, (e) => e.nextElementSibling);
          const s = getComputedStyle(el);
          if (next && s.position !== 'absolute') {
            const n = next.getBoundingClientRect();
            const ns = getComputedStyle(next);
            const touching = box.left - n.right < 1 && n.right <= box.left + 1;
            // a row's first or last element that keeps its gap on the row's edge, not towards its neighbour
            const firstOuter = !inFlow(el, (e) => e.previousElementSibling) && px(s.marginRight) > 0 && px(s.marginLeft) === 0;
            const lastOuter = !inFlow(next, (e) => e.nextElementSibling) && px(ns.marginLeft) > 0 && px(ns.marginRight) === 0;
            if (touching && (firstOuter || lastOuter)) out.push(`margin not flipped between ${label(el)} and ${label(next)}`);
            // two texts side by side read as one when their letters meet
            // (texts only, whole: a cut text fills its box in either direction)
            const words = (e: Element) => {
              const own = [...e.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && /[\p{L}\p{N}]/u.test(c.textContent ?? ''));
              if (!own || e.scrollWidth > e.clientWidth + 1) return null;
              const r = document.createRange();
              r.selectNodeContents(e);
              return r.getBoundingClientRect();
            };
            const mine = words(el);
            const theirs = words(next);
            if (mine && theirs && mine.width > 0 && theirs.width > 0 && mine.left - theirs.right < 1) out.push(`${label(el)} runs into ${label(next)}`);
          }
        }
      }
      // own words only (icon glyphs have none), each element once
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && /[\p{L}\p{N}]/u.test(n.textContent ?? ''));
      if (!own) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const letters = range.getBoundingClientRect();
      if (letters.left - box.left < 2 && box.right - letters.right > 12) out.push(`text ${label(el)} starts at the left (${getComputedStyle(el).textAlign}, ${getComputedStyle(el).direction})`);
      const around = card(el);
      if (around && !scrollsSideways(el)) {
        const c = around.getBoundingClientRect();
        if (letters.left < c.left - 1 || letters.right > c.right + 1) out.push(`text ${label(el)} runs past its card`);
      }
    }
    return out;
  });
}

/** Waits for the page of this title to be drawn and settled, then notes what is misplaced on it. */
async function pageMirrors(page: Page, title: string, found: Record<string, string[]>): Promise<void> {
  await text(page, title).first().waitFor();
  await networkQuiet(page);
  // pages slide in: look once they stand still
  await page.waitForTimeout(400);
  const wrong = [...new Set(await misplaced(page))];
  if (wrong.length > 0) found[title] = wrong;
}

e2e('under "rtl" the login page mirrors, and the seller signs in by typing', async ({ page }) => {
  await control.override(RTL_LANGUAGE);
  await openToLogin(page);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

  // the title and the labels end at the right edge
  for (const l of [loginPage.title(page), text(page, 'Email or username'), text(page, 'Password')]) {
    const gaps = await letterGaps(l);
    assert.ok(gaps.right < 1 && gaps.left > 1, `"${await l.textContent()}" starts at the right: ${JSON.stringify(gaps)}`);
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

/** A page of the tour: how a person opens it from the page before, a text it shows, and what it opens in turn. */
interface Visit {
  title: string;
  open: (page: Page) => Promise<void>;
  then?: Visit[];
}

const fromMenu = (entry: string, title: string, then?: Visit[]): Visit => ({ title, open: (page) => openFromMenu(page, entry), then });
const byButton = (name: string, title: string, then?: Visit[]): Visit => ({ title, open: (page) => tap(button(page, name)), then });
/** An entry of the menu on the first card of this test id whose menu button's name begins so. */
const fromCardMenu = (testId: string, menu: string, entry: string, title: string): Visit => ({
  title,
  open: async (page) => {
    const card = visible(page.getByTestId(testId).or(page.locator(`[data-testid^="${testId}-"]`))).first();
    await tap(card.getByRole('button', { name: new RegExp(`^${T(menu)}`) }).first());
    await tap(visible(page.getByRole('menuitem', { name: T(entry), exact: true })));
  },
});
const firstOf = (testId: string, title: string, within?: (card: Locator) => Locator): Visit => ({
  title,
  open: async (page) => {
    const card = visible(page.getByTestId(testId)).first();
    await tap(within ? within(card) : card);
  },
});

// every page a seller reaches from the home page, each checked where it opens
const TOUR: Visit[] = [
  { title: 'Subscription details', open: (page) => tap(visible(page.getByTestId('subscription-badge'))) },
  fromMenu('Services', 'My services', [
    byButton('Create', 'Create Service'),
    fromCardMenu('service-card', 'Service menu', 'Edit service', 'Edit Service'),
    fromCardMenu('service-card', 'Service menu', 'Edit attributes', 'Edit attributes'),
  ]),
  fromMenu('Create Schedule', 'Schedules'),
  fromMenu('Create Day', 'Days'),
  fromMenu('New jobs', 'New jobs', [firstOf('job-card', 'Budget')]),
  fromMenu('All jobs', 'All jobs'),
  fromMenu('Applied jobs', 'Applied jobs', [
    {
      title: 'Job Request ID: #801',
      open: async (page) => {
        await tap(visible(page.getByRole('button', { name: `${T('Job menu')} Deep clean of a three-room flat`, exact: true })));
        await tap(visible(page.getByRole('menuitem', { name: T('Conversation'), exact: true })));
      },
    },
  ]),
  fromMenu('All orders', 'All Orders', [
    { title: 'Order Details', open: (page) => tap(visible(page.locator('[data-testid^="order-card-"]')).first()) },
    fromCardMenu('order-card', 'Order menu', 'Report to admin', 'What went wrong?'),
  ]),
  fromMenu('Wallet', 'Wallet', [byButton('Deposit', 'Payment')]),
  fromMenu('Payout history', 'Payout history', [firstOf('payout-row', 'Payout Request Details', (row) => row.getByRole('button').first()), byButton('Withdraw', 'Withdraw')]),
  fromMenu('Subscriptions', 'Subscriptions'),
  fromMenu('Chat', 'Conversations', [byButton('Rafiq Islam', 'Rafiq Islam')]),
  fromMenu('Profile', 'Profile', [byButton('Edit Profile', 'Edit profile')]),
  fromMenu('Profile verify', 'Verify'),
  fromMenu('Change password', 'Change Password'),
  fromMenu('Support ticket', 'Support ticket', [
    byButton('Create', 'Create ticket'),
    firstOf('ticket-card', '#23', (card) => card.getByRole('button').first()),
  ]),
  fromMenu('My Report list', 'Reports', [firstOf('report-card', '#12', (card) => card.getByRole('button', { name: T('Chat admin'), exact: true }))]),
  fromMenu('Deactivate account', 'Deactivate account'),
];

async function walk(page: Page, visits: Visit[], found: Record<string, string[]>): Promise<void> {
  for (const v of visits) {
    await v.open(page);
    await pageMirrors(page, v.title, found);
    if (v.then) await walk(page, v.then, found);
    await back(page);
  }
}

e2e('under "rtl" every page of the seller mirrors: texts and fields start at the right, margins flip, nothing runs past the screen', async ({ page }) => {
  await control.override(RTL_LANGUAGE);
  await openToLogin(page);
  // every page is looked at; what is wrong is told page by page at the end
  const found: Record<string, string[]> = {};
  await pageMirrors(page, 'Login', found);
  await tap(link(page, 'Forgot Password?'));
  await pageMirrors(page, 'Reset password', found);
  await back(page);
  await tap(link(page, 'Register'));
  await pageMirrors(page, 'Register', found);
  await back(page);

  await signIn(page);
  await waitForDashboard(page);
  await pageMirrors(page, 'Recent Orders', found);
  try {
    await walk(page, TOUR, found);
  } catch (e) {
    throw new Error(`${String(e)}\nfound before that: ${JSON.stringify(found, null, 1)}`);
  }
  assert.deepEqual(found, {});
}, { timeoutMs: 300_000 });
