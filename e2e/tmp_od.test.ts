// Every page as a screen reader and a keyboard meet it: axe-core's WCAG 2.1 A and AA rules on
// each page, reached as a person reaches it. Colour contrast is left out: the product's colours
// are fixed. The side menu's keyboard behaviour, and the toast's after it faded, are tried by hand.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { e2e, openToLogin, signIn, useE2E } from './harness';
import { openFromMenu } from './accounts_helpers';
import { menuButton, networkQuiet, waitForDashboard } from './home_helpers';
import { button, focusedName, link, press, T, tap, text, visible } from './person';

useE2E();

const AXE = require.resolve('axe-core/axe.min.js');

interface Found {
  id: string;
  impact: string | null;
  nodes: Array<{ target: string; summary: string }>;
}

/** The WCAG 2.1 A and AA violations on what the page shows now, colour contrast aside. */
async function violations(page: Page): Promise<Found[]> {
  await networkQuiet(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[]; failureSummary?: string }> }> }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false } },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target.map(String).join(' '), summary: (n.failureSummary ?? '').split('\n').slice(0, 3).join(' ') })),
    }));
  });
}

async function signedIn(page: Page): Promise<void> {
  await openToLogin(page);
  await signIn(page);
  await waitForDashboard(page);
}

/** Opens a menu entry; waits for the page's title when given (else the caller waits for its content). */
async function fromMenu(page: Page, entry: string, title?: string): Promise<void> {
  await signedIn(page);
  await openFromMenu(page, entry);
  if (title) await text(page, title).waitFor();
}

const first = (page: Page, testId: string): Locator => visible(page.getByTestId(testId)).first();

/** Each page and how a person gets there. */
const PAGES: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'order details',
    async (page) => {
      await fromMenu(page, 'All orders', 'All Orders');
      const card = visible(page.locator('[data-testid^="order-card-"]')).first();
      await tap(card.getByText(new RegExp(`^${T('Order id')}`)).first());
      await text(page, 'Order Details').waitFor();
      await first(page, 'order-status').waitFor();
    },
  ],
];

for (const [name, reach] of PAGES) {
  e2e(`the ${name} page has no WCAG 2.1 A or AA violation`, async ({ page }) => {
    await reach(page);
    const found = await violations(page);
    assert.deepEqual(found, [], `on the ${name} page:\n${JSON.stringify(found, null, 2)}`);
  });
}

