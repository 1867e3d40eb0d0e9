// Every page as a screen reader and a keyboard meet it: axe-core's WCAG 2.1 A and AA rules on
// each page, reached as a person reaches it. Colour contrast is left out: the product's colours
// are fixed. The side menu's keyboard behaviour, and the toast's after it faded, are tried by hand.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { e2e, openToLogin, signIn, useE2E } from './harness';
import { openFromMenu } from './accounts_helpers';
import { menuButton, networkQuiet, waitForDashboard } from './home_helpers';
import { button, focusedName, link, press, T, tap, text, visible } from './person';

// Called at the top level, before any test is declared.
useE2E();

/**
 * Resolved when the file loads, so a missing axe-core package stops the whole file at once rather
 * than one test at a time.
 */
const AXE = require.resolve('axe-core/axe.min.js');

/**
 * A trimmed form of axe's result: enough to find the element and the reason in a failure message.
 */
interface Found {
  id: string;
  impact: string | null;
  nodes: Array<{ target: string; summary: string }>;
}

/** The WCAG 2.1 A and AA violations on what the page shows now, colour contrast aside. */
async function violations(page: Page): Promise<Found[]> {
  // Comes before the scan because axe judges only what is in the document at that moment; content
  // that arrives later would go unchecked.
  await networkQuiet(page);
  // The script stays on `window` through in-app navigation but is lost on a full page load, so its
  // presence is tested on each call.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // The function runs in the browser and its result is serialised on the way back, so it reduces
  // the violations to plain strings and arrays there.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[]; failureSummary?: string }> }> }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false } },
    });
    // One entry for each broken rule, with the elements that break it under `nodes`. The summary
    // is cut to three lines to keep the report readable.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target.map(String).join(' '), summary: (n.failureSummary ?? '').split('\n').slice(0, 3).join(' ') })),
    }));
  });
}

/**
 * The common start for the pages behind the login. It returns only once the dashboard is up,
 * because the menu is opened from there.
 */
async function signedIn(page: Page): Promise<void> {
  await openToLogin(page);
  await signIn(page);
  await waitForDashboard(page);
}

/** Opens a menu entry; waits for the page's title when given (else the caller waits for its content). */
async function fromMenu(page: Page, entry: string, title?: string): Promise<void> {
  await signedIn(page);
  await openFromMenu(page, entry);
  // The entry in the menu and the page's title can differ, as 'Create Schedule' leads to
  // 'Schedules', so the two are passed separately.
  if (title) await text(page, title).waitFor();
}

/**
 * Returns a locator, not an element: it is resolved again on each use, so it can be created before
 * the card exists and then waited for.
 */
const first = (page: Page, testId: string): Locator => visible(page.getByTestId(testId)).first();

/** Each page and how a person gets there. */
const PAGES: Array<[string, (page: Page) => Promise<void>]> = [
  ['login', (page) => openToLogin(page)],
  [
    'reset password',
    async (page) => {
      await openToLogin(page);
      await tap(link(page, 'Forgot Password?'));
      await text(page, 'Reset password').waitFor();
    },
  ],
  [
    'registration',
    async (page) => {
      await openToLogin(page);
      await tap(link(page, 'Register'));
      await text(page, 'Register').waitFor();
    },
  ],
  ['home', (page) => signedIn(page)],
  [
    'side menu',
    async (page) => {
      await signedIn(page);
      // Opened without choosing an entry, so that the open menu itself is scanned; 'Logout' shows
      // that its entries are drawn.
      await tap(menuButton(page));
      await button(page, 'Logout').waitFor();
    },
  ],
  [
    'subscription details',
    async (page) => {
      await signedIn(page);
      await tap(first(page, 'subscription-badge'));
      await text(page, 'Subscription details').waitFor();
    },
  ],
  ['profile', (page) => fromMenu(page, 'Profile', 'Profile')],
  [
    'edit profile',
    async (page) => {
      await fromMenu(page, 'Profile', 'Profile');
      await tap(button(page, 'Edit Profile'));
      await text(page, 'Edit profile').waitFor();
    },
  ],
  ['change password', (page) => fromMenu(page, 'Change password', 'Change Password')],
  ['deactivate account', (page) => fromMenu(page, 'Deactivate account', 'Deactivate account')],
  ['profile verify', (page) => fromMenu(page, 'Profile verify', 'Verify')],
  [
    'services',
    async (page) => {
      await fromMenu(page, 'Services', 'My services');
      // The title alone doesn't show that there is a list. Waiting for a card makes the scan cover
      // the cards' own markup too; the other list pages below do the same.
      await first(page, 'service-card').waitFor();
    },
  ],
  [
    'create service',
    async (page) => {
      await fromMenu(page, 'Services', 'My services');
      await tap(button(page, 'Create'));
      await text(page, 'Create Service').waitFor();
    },
  ],
  ['wallet', (page) => fromMenu(page, 'Wallet', 'Wallet')],
  [
    'deposit',
    async (page) => {
      await fromMenu(page, 'Wallet', 'Wallet');
      await tap(button(page, 'Deposit'));
      await text(page, 'Payment').waitFor();
    },
  ],
  ['payout history', (page) => fromMenu(page, 'Payout history', 'Payout history')],
  [
    'payout details',
    async (page) => {
      await fromMenu(page, 'Payout history', 'Payout history');
      // The button's name carries the payout's number, so the target is payout 4 wherever it
      // stands in the list.
      await tap(button(page, `${T('View')} #4`));
      await text(page, 'Payout Request Details').waitFor();
    },
  ],
  [
    'withdraw',
    async (page) => {
      await fromMenu(page, 'Payout history', 'Payout history');
      await tap(button(page, 'Withdraw'));
      await first(page, 'payout-limits').waitFor();
    },
  ],
  ['subscriptions', (page) => fromMenu(page, 'Subscriptions', 'Subscriptions')],
  [
    'schedules',
    async (page) => {
      await fromMenu(page, 'Create Schedule', 'Schedules');
      await first(page, 'schedule-card').waitFor();
    },
  ],
  [
    'days',
    async (page) => {
      await fromMenu(page, 'Create Day', 'Days');
      await first(page, 'day-card').waitFor();
    },
  ],
  [
    'orders',
    async (page) => {
      await fromMenu(page, 'All orders', 'All Orders');
      // The test id ends in something that differs by order, so it is matched by its beginning.
      await visible(page.locator('[data-testid^="order-card-"]')).first().waitFor();
    },
  ],
  [
    'order details',
    async (page) => {
      await fromMenu(page, 'All orders', 'All Orders');
      const card = visible(page.locator('[data-testid^="order-card-"]')).first();
      // Taps the line of text that begins with the order id label, inside the first card, rather
      // than the card as a whole.
      await tap(card.getByText(new RegExp(`^${T('Order id')}`)).first());
      await text(page, 'Order Details').waitFor();
      // Waits for the status as well as the title, so that the order's data is on the page before
      // the scan.
      await first(page, 'order-status').waitFor();
    },
  ],
  [
    'new jobs',
    async (page) => {
      await fromMenu(page, 'New jobs', 'New jobs');
      await first(page, 'job-card').waitFor();
    },
  ],
  [
    'all jobs',
    async (page) => {
      await fromMenu(page, 'All jobs', 'All jobs');
      await first(page, 'job-card').waitFor();
    },
  ],
  [
    'job details',
    async (page) => {
      await fromMenu(page, 'All jobs', 'All jobs');
      await tap(first(page, 'job-card'));
      await first(page, 'job-description').waitFor();
    },
  ],
  [
    'applied jobs',
    async (page) => {
      await fromMenu(page, 'Applied jobs', 'Applied jobs');
      await first(page, 'applied-job-card').waitFor();
    },
  ],
  [
    'job conversation',
    async (page) => {
      await fromMenu(page, 'Applied jobs', 'Applied jobs');
      // The button's name joins the menu label with the job's title, so an exact match picks this
      // one job's menu among the cards.
      await tap(visible(page.getByRole('button', { name: `${T('Job menu')} Deep clean of a three-room flat`, exact: true })));
      await tap(visible(page.getByRole('menuitem', { name: T('Conversation'), exact: true })));
      // The request number confirms that the conversation opened is the one for the chosen job.
      await text(page, 'Job Request ID: #801').waitFor();
    },
  ],
  [
    'chat list',
    async (page) => {
      await fromMenu(page, 'Chat', 'Conversations');
      await button(page, 'Rafiq Islam').waitFor();
    },
  ],
  [
    'chat conversation',
    async (page) => {
      await fromMenu(page, 'Chat', 'Conversations');
      await tap(button(page, 'Rafiq Islam'));
      // One of the conversation's messages, so the scan sees a filled thread and not only its
      // header.
      await text(page, 'Got it, we will bring the right cleaner.').waitFor();
    },
  ],
  [
    'support tickets',
    async (page) => {
      // No title is passed for the ticket and report pages; the first card is the sign that the
      // page is there.
      await fromMenu(page, 'Support ticket');
      await first(page, 'ticket-card').waitFor();
    },
  ],
  [
    'ticket conversation',
    async (page) => {
      await fromMenu(page, 'Support ticket');
      // The pattern is anchored at both ends, so neither 123 nor 230 would match. It also requires
      // ticket 23 to be the first card.
      await tap(first(page, 'ticket-card').getByText(new RegExp(`^${T('Ticket ID')}: 23$`)));
      await text(page, 'I paid on the same day, the bank shows it as done.').waitFor();
    },
  ],
  [
    'report list',
    async (page) => {
      await fromMenu(page, 'My Report list');
      await first(page, 'report-card').waitFor();
    },
  ],
  [
    'report conversation',
    async (page) => {
      await fromMenu(page, 'My Report list');
      // Only the beginning of the name is matched, so whatever follows 'Chat admin' may differ
      // between reports.
      await tap(first(page, 'report-card').getByRole('button', { name: new RegExp(`^${T('Chat admin')}`) }));
      await visible(page.getByRole('textbox')).first().waitFor();
    },
  ],
];

// Each page becomes a test of its own, so one failing page doesn't hide the others and the test's
// name says which it was.
for (const [name, reach] of PAGES) {
  e2e(`the ${name} page has no WCAG 2.1 A or AA violation`, async ({ page }) => {
    await reach(page);
    const found = await violations(page);
    // Comparing with an empty list and printing the findings puts each rule, element and reason
    // into the failure message.
    assert.deepEqual(found, [], `on the ${name} page:\n${JSON.stringify(found, null, 2)}`);
  });
}

/** The accessible name of the focused element as a screen reader would take it, or its role and text. */
function focused(page: Page): Promise<{ name: string; inMenu: boolean } | null> {
  return page.evaluate(() => {
    const e = document.activeElement;
    // When no element has the focus, the browser reports the body as active; that counts as no
    // focus, and the result is null.
    if (!e || e === document.body) return null;
    const byId = e.getAttribute('aria-labelledby');
    const name = e.getAttribute('aria-label') ?? (byId ? (document.getElementById(byId)?.textContent ?? '') : (e.textContent ?? ''));
    // `closest` starts at the element itself, so the focus on the dialog's own container counts as
    // inside the menu too.
    return { name, inMenu: !!e.closest('[role="dialog"]') };
  });
}

e2e("the login's fields are named by their visible labels", async ({ page }) => {
  await openToLogin(page);
  // Exact names are required, so a field found only by a longer name or by a placeholder beside
  // its label wouldn't do.
  for (const name of ['Email or username', 'Password']) await visible(page.getByRole('textbox', { name: T(name), exact: true })).waitFor();
});

e2e('the side menu is a modal dialog: the focus moves in and stays there, Escape closes it and returns to "Menu"', async ({ page }) => {
  await signedIn(page);
  // found by its attributes: under the open menu it is out of the accessibility tree
  const menu = page.locator(`[role="button"][aria-label="${T('Menu')}"]`);
  // Read before the tap, so that the 'true' below is known to be a change caused by opening the
  // menu.
  assert.equal(await menu.getAttribute('aria-expanded'), 'false');
  await tap(menuButton(page));
  await button(page, 'Logout').waitFor();
  assert.equal(await menu.getAttribute('aria-expanded'), 'true');
  await visible(page.getByRole('dialog', { name: T('Menu') })).waitFor();
  // the home page under it is out of the tree
  assert.equal(await visible(page.getByTestId('sales-chart')).count(), 1);
  // `getByRole` skips what is hidden from assistive technology. With the chart still visible on
  // the line above, a count of 0 means the page is drawn under the menu but left out of the tree.
  assert.equal(await page.getByRole('button', { name: T('Menu'), exact: true }).count(), 0, 'the home page is hidden from assistive technology');
  let now = await focused(page);
  assert.ok(now?.inMenu, `the focus moved into the menu: ${JSON.stringify(now)}`);
  // Tab through every entry and round again: never outside
  const names = new Set<string>();
  // Every stop is checked, not just the last, because the focus could leave the menu and come back
  // within the 25 presses.
  for (let i = 0; i < 25; i++) {
    await press(page, 'Tab');
    now = await focused(page);
    assert.ok(now?.inMenu, `Tab ${i + 1} stays in the menu: ${JSON.stringify(now)}`);
    // The names are gathered on the way to prove that the focus really moves: a trap that held it
    // on one element would pass the check above but fail the one after the loop.
    names.add(now.name);
  }
  assert.ok(names.has(T('Logout')) && names.has(T('Services')), 'the entries are reached');
  // Backwards is tried as well, since keeping the focus in needs handling at both ends of the
  // menu.
  await press(page, 'Shift+Tab');
  assert.ok((await focused(page))?.inMenu, 'Shift+Tab stays in the menu');

  await press(page, 'Escape');
  // 'detached' means removed from the document, not merely out of sight. The focus is read only
  // after that, when the closing has finished.
  await page.getByTestId('sidebar-drawer').waitFor({ state: 'detached' });
  assert.equal(await focusedName(page), T('Menu'), 'the focus is back on "Menu"');
  assert.equal(await menu.getAttribute('aria-expanded'), 'false');
});

e2e('after a page change the focus is on the new page\'s title, and the keyboard\'s focus has a ring of our own', async ({ page }) => {
  await signedIn(page);
  await openFromMenu(page, 'All orders');
  await text(page, 'All Orders').waitFor();
  // Polls, because the focus may move a moment after the title appears. The title is handed over
  // as an argument, since the function runs in the browser and can't see this file's variables.
  // The `offsetParent` test rules out a heading in a page that is still in the document but not
  // displayed.
  await page.waitForFunction((title) => {
    const e = document.activeElement;
    return !!e && e.getAttribute('role') === 'heading' && e.textContent === title && (e as HTMLElement).offsetParent !== null;
  }, T('All Orders'));

  // the next Tab reaches a control of this page, drawn with the two-tone ring
  await press(page, 'Tab');
  // Reads the computed style, so the check holds for what the browser applies, whichever rule it
  // comes from.
  const look = await page.evaluate(() => {
    const e = document.activeElement as HTMLElement;
    const s = getComputedStyle(e);
    return { shown: e.offsetParent !== null, outline: `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`, shadow: s.boxShadow };
  });
  // Browsers give computed colours as rgb() and put a shadow's colour first. The last 4px is the
  // spread: it reaches 4 pixels out from the element, while the outline is 2 pixels wide.
  assert.deepEqual(look, { shown: true, outline: 'solid 2px rgb(13, 71, 161)', shadow: 'rgb(255, 255, 255) 0px 0px 0px 4px' });
});

e2e('a toast that has faded leaves the accessibility tree and the Tab order', async ({ page }) => {
  await signedIn(page);
  const toastText = T('Login successful');
  // The toast must be seen first. Without this wait, the one for 'detached' would pass at once if
  // the toast had never appeared.
  await page.getByRole('alert').getByText(toastText, { exact: true }).waitFor();
  // read out while it shows, then gone from the tree once it has faded (3.5 s and its slide)
  await page.getByRole('alert').getByText(toastText, { exact: true }).waitFor({ state: 'detached', timeout: 8000 });
  // Counts alerts with any text, so an empty alert box left behind would fail as well.
  assert.equal(await page.getByRole('alert').count(), 0, 'no alert is left in the tree');
  // Tab round the dashboard twice: never onto the faded toast's box or into it
  const inToast = () =>
    page.evaluate((t) => {
      const e = document.activeElement;
      // Looks for the innermost div that holds exactly the toast's text and takes its parent as
      // the box. It is looked up afresh on each call, in case the page has redrawn it.
      const box = [...document.querySelectorAll('div')].find((d) => d.textContent === t && d.childElementCount === 0)?.parentElement;
      // If the toast is gone from the document altogether, there is no box and the answer is
      // false, which is just as good for this test.
      return !!e && !!box && (box === e || box.contains(e) || e.textContent === t);
    }, toastText);
  for (let i = 0; i < 30; i++) {
    await press(page, 'Tab');
    // The message counts from 1, so it gives the number of presses needed to repeat the failure by
    // hand.
    assert.equal(await inToast(), false, `Tab ${i + 1} lands on the faded toast`);
  }
});
