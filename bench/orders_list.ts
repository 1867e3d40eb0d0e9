// The orders list figure of `npm run bench`: with the development backend serving 1,000 orders,
// the time from tapping "All orders" to the first rows, from scrolling to the last row of page 1
// to the first row of page 2, and the JavaScript heap after scrolling through 50 pages, with how
// many rows are mounted then (the list is virtualised: only rows near the screen are).
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createDevServer, DEMO_TRANSLATIONS } from '../e2e/devserver';
import { field } from '../e2e/person';

const ORDERS = 1000;
const PAGES = 50;
const PER_PAGE = 10;
const CARD = '[data-testid="orders-list"] [data-testid^="order-card-"]';

export interface OrdersListFigures {
  toFirstRowsMs: number;
  toPage2Ms: number;
  heapAfterPagesMb: number;
  mountedRows: number;
  loadedRows: number;
}

export const T = (text: string) => DEMO_TRANSLATIONS[text] ?? text;

// Resolves with the moment (performance.now()) the page first holds `count` order cards.
export const WATCH = `window.__cardsAt = (count) => new Promise((resolve) => {
  const seen = () => document.querySelectorAll(${JSON.stringify(CARD)}).length >= count;
  if (seen()) return resolve(performance.now());
  const obs = new MutationObserver(() => { if (seen()) { obs.disconnect(); resolve(performance.now()); } });
  obs.observe(document, { subtree: true, childList: true });
});`;

export type Watching = Window & { __cardsAt(n: number): Promise<number> };

export async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  // the fields are found as a person finds them: by label or by placeholder
  const email = field(page, 'Email');
  await email.waitFor({ timeout: 60_000 });
  await email.pressSequentially('seller@kestrova.dev');
  await field(page, 'Enter password').pressSequentially('seller123');
  await page.getByRole('button', { name: T('Login'), exact: true }).click();
  await page.getByRole('button', { name: T('Menu'), exact: true }).waitFor({ timeout: 60_000 });
}

/** How many order cards are in the page now: the virtualised list mounts only those near the screen. */
function mountedCards(page: Page): Promise<number> {
  return page.evaluate((sel) => document.querySelectorAll(sel).length, CARD);
}

/** Serves `staticDir` with 1,000 orders on `port` (the address the build was made for) and measures. */
export async function measureOrdersList(browser: Browser, port: number, staticDir: string): Promise<OrdersListFigures> {
  const server = await createDevServer({ port, host: '127.0.0.1', staticDir: path.resolve(staticDir), quiet: true, demoOrders: ORDERS });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    let lastPageAsked = 0;
    page.on('response', (r) => {
      const m = /\/seller\/my-orders\?page=(\d+)/.exec(r.url());
      if (m && r.status() === 201) lastPageAsked = Math.max(lastPageAsked, Number(m[1]));
    });
    await signIn(page, `http://127.0.0.1:${port}/`);
    await page.addScriptTag({ content: WATCH });

    await page.getByRole('button', { name: T('Menu'), exact: true }).click();
    const entry = page.getByRole('navigation').getByRole('button', { name: T('All orders'), exact: true }).filter({ visible: true });
    await entry.waitFor();
    // from the tap on the entry (its pointer-up) to the first card drawn
    const tapped = page.evaluate(
      () => new Promise<number>((resolve) => document.addEventListener('pointerup', (e) => resolve(e.timeStamp), { once: true, capture: true })),
    );
    const firstRows = page.evaluate(() => (window as unknown as Watching).__cardsAt(1));
    await entry.click();
    const toFirstRowsMs = (await firstRows) - (await tapped);

    // down to the end of page 1: from page 2's request leaving to its first row drawn
    const list = page.getByTestId('orders-list').filter({ visible: true });
    await list.hover();
    const page2 = page.evaluate((n) => (window as unknown as Watching).__cardsAt(n), PER_PAGE + 1);
    let drawn: number | null = null;
    void page2.then((t) => (drawn = t));
    for (let turns = 0; drawn === null && turns < 200; turns++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(50);
    }
    const asked = await page.evaluate(
      () => performance.getEntriesByType('resource').find((e) => /\/seller\/my-orders\?page=2&/.test(e.name))?.startTime ?? NaN,
    );
    const toPage2Ms = (await page2) - asked;

    // on through 50 pages, as a person flicks down the list
    for (let turns = 0; lastPageAsked < PAGES && turns < 2000; turns++) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const mountedRows = await mountedCards(page);
    return { toFirstRowsMs, toPage2Ms, heapAfterPagesMb: heap.usedSize / (1024 * 1024), mountedRows, loadedRows: lastPageAsked * PER_PAGE };
  } finally {
    await context.close();
    await server.close();
  }
}

export function printOrdersList(f: OrdersListFigures): void {
  console.log('');
  console.log(`orders list, ${ORDERS} orders on the backend:`);
  console.log(`  "All orders" tapped to the first rows      ${Math.round(f.toFirstRowsMs)} ms`);
  console.log(`  last row of page 1 to page 2's first row    ${Math.round(f.toPage2Ms)} ms`);
  console.log(`  JS heap after ${PAGES} pages (${f.loadedRows} rows)     ${f.heapAfterPagesMb.toFixed(1)} MiB, ${f.mountedRows} rows mounted`);
}
