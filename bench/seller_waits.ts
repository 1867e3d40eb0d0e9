// The seller's own waits in `npm run bench`, with the processor slowed 4 times (as on a
// mid-range phone), each beside a reference page of the same toolchain: a one-field page
// (bench/one_field/) and a plain list of the same orders (bench/plain_list/).
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { createDevServer, DEMO_SELLER } from '../e2e/devserver';
import { signIn, T, WATCH, type Watching } from './orders_list';

export const CPU_RATE = 4;
const ORDERS = 1000;
const OPENS = 5;
const CARD = '[data-testid="orders-list"] [data-testid^="order-card-"]';
/** How long the backend holds the list's first page while the loader's cost is read. */
const LOADER_HOLD_MS = 7000;
const LOADER_WINDOW_MS = 3000;
/** The scroll: this many turns of the wheel, this far and this often, the same on both pages. */
const SCROLL_TURNS = 120;
const SCROLL_PX = 400;
const SCROLL_EVERY_MS = 50;
const FRAME_MS = 1000 / 60;

/** Counts React's commits through the developer-tools hook React looks for at start-up. */
export const COMMIT_COUNTER = `(() => {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot() { window.__commits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
})();`;

// Frames drawn from start() to stop(), counted by the browser's frame callbacks.
const FRAME_COUNTER = `window.__frames = {
  start() { this.n = 0; this.on = true; this.t0 = performance.now(); const f = () => { if (!this.on) return; this.n += 1; requestAnimationFrame(f); }; requestAnimationFrame(f); },
  stop() { this.on = false; return { frames: this.n, ms: performance.now() - this.t0 }; },
};`;

// From navigation: the first focus a text field took from a tap on it, said on the console so
// that the harness asks the page nothing while it starts (see the first text's watch).
const FOCUSED = '__focusAt ';
const FOCUS_WATCH = `(() => {
  let down = null;
  addEventListener('pointerdown', (e) => { down = e.target; }, { capture: true });
  addEventListener('focusin', (e) => {
    const t = e.target;
    if (window.__focusAt === undefined && t && t.tagName === 'INPUT' && down && (down === t || t.contains(down) || down.contains(t))) {
      window.__focusAt = performance.now();
      console.debug(${JSON.stringify(FOCUSED)} + window.__focusAt);
    }
  }, { capture: true });
})();`;

type Counting = Window & { __commits: number; __frames: { start(): void; stop(): { frames: number; ms: number } } };

/** Share of the frames a 60 Hz screen would have shown that were not drawn. */
export function droppedShare(frames: number, ms: number): number {
  const expected = ms / FRAME_MS;
  return expected > 0 ? Math.min(1, Math.max(0, 1 - frames / expected)) : NaN;
}

/** Milliseconds of script per second between two of Chromium's metric readings. */
export function scriptPerSecond(before: { script: number; at: number }, after: { script: number; at: number }): number {
  const seconds = after.at - before.at;
  return seconds > 0 ? ((after.script - before.script) * 1000) / seconds : NaN;
}

async function slowed(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await cdp.send('Performance.enable');
  return cdp;
}

async function metrics(cdp: CDPSession): Promise<{ script: number; at: number }> {
  const { metrics: m } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  const v = (n: string) => m.find((x) => x.name === n)?.value ?? NaN;
  return { script: v('ScriptDuration'), at: v('Timestamp') };
}

/** Where the page's first text field (the e-mail field) shows, once drawn. */
export async function fieldSpot(browser: Browser, url: string): Promise<{ x: number; y: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const input = page.locator('input').first();
    await input.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(1000);
    const box = await input.boundingBox();
    if (!box) throw new Error('the e-mail field has no place on the page');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/**
 * Navigation to the first tap the e-mail field took: a person tapping where it shows, every
 * 50 ms from the start, until it takes the focus. (A tap waits while the page is busy, as on a phone.)
 */
export async function usableAt(browser: Browser, url: string, spot: { x: number; y: number }): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript({ content: FOCUS_WATCH });
    const page = await context.newPage();
    let at: number | undefined;
    page.on('console', (msg) => {
      if (msg.text().startsWith(FOCUSED)) at ??= Number(msg.text().slice(FOCUSED.length));
    });
    await slowed(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    for (let i = 0; i < 600; i++) {
      await page.mouse.click(spot.x, spot.y);
      // the console message may trail the tap a little
      if (at === undefined) await page.waitForTimeout(50);
      if (at !== undefined) return at;
    }
    throw new Error('the e-mail field never took a tap');
  } finally {
    await context.close();
  }
}

export interface ListFigures {
  /** Tap on the list's entry to the first card, each open. */
  opens: number[];
  /** React commits during each open. */
  openCommits: number[];
  /** Script milliseconds per second while the list's loader shows. */
  loaderScriptPerSecond: number;
  droppedShare: number;
  framesDrawn: number;
  scrollMs: number;
}

interface ListPage {
  /** Shows the list's entry (the menu on the app). */
  toEntry(page: Page): Promise<void>;
  entry(page: Page): ReturnType<Page['getByRole']>;
  back(page: Page): Promise<void>;
}

async function openList(page: Page, kind: ListPage): Promise<{ ms: number; commits: number }> {
  await kind.toEntry(page);
  const entry = kind.entry(page).filter({ visible: true });
  await entry.waitFor();
  const tapped = page.evaluate(
    () => new Promise<number>((resolve) => document.addEventListener('pointerup', (e) => resolve(e.timeStamp), { once: true, capture: true })),
  );
  const firstRows = page.evaluate(() => (window as unknown as Watching).__cardsAt(1));
  const commitsBefore = await page.evaluate(() => (window as unknown as Counting).__commits);
  await entry.click();
  const ms = (await firstRows) - (await tapped);
  const commits = (await page.evaluate(() => (window as unknown as Counting).__commits)) - commitsBefore;
  return { ms, commits };
}

async function closeList(page: Page, kind: ListPage): Promise<void> {
  await kind.back(page);
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, CARD, { timeout: 30_000 });
  await page.waitForTimeout(500);
}

/** A page with the list, signed in and slowed, ready for its figures. */
interface ListSession {
  page: Page;
  cdp: CDPSession;
  port: number;
  kind: ListPage;
  close(): Promise<void>;
}

// the loader: the list's first page held by the backend, the script run meanwhile
async function loaderScriptPerSecond({ page, cdp, port, kind }: ListSession): Promise<number> {
  await fetch(`http://127.0.0.1:${port}/__control/override`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: '/api/v1/seller/my-orders', delayMs: LOADER_HOLD_MS, times: 1 }),
  });
  await kind.toEntry(page);
  await kind.entry(page).filter({ visible: true }).click();
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const m0 = await metrics(cdp);
  await page.waitForTimeout(LOADER_WINDOW_MS);
  const m1 = await metrics(cdp);
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, CARD, { timeout: 60_000 });
  await page.waitForTimeout(500);
  return scriptPerSecond(m0, m1);
}

/** One slice of the scroll: these turns of the wheel, with the frames drawn meanwhile. */
async function scrollSlice(page: Page, turns: number): Promise<{ frames: number; ms: number }> {
  await page.locator('[data-testid="orders-list"]').filter({ visible: true }).hover();
  await page.evaluate(() => (window as unknown as Counting).__frames.start());
  for (let i = 0; i < turns; i++) {
    await page.mouse.wheel(0, SCROLL_PX);
    await page.waitForTimeout(SCROLL_EVERY_MS);
  }
  return page.evaluate(() => (window as unknown as Counting).__frames.stop());
}

/** The scroll runs in this many slices a page, the pages taking turns. */
const SCROLL_SLICES = 6;

/**
 * The app's orders page and the plain list page, measured in turns: an open of one, then of the
 * other; a slice of the scroll each, the same turns on both. A machine that slows down or speeds
 * up during the run then touches both pages alike, so their ratio stays the build's.
 */
export async function measureLists(browser: Browser, app: { port: number; dir: string }, plain: { port: number; dir: string }): Promise<{ app: ListFigures; plain: ListFigures }> {
  const sessions: ListSession[] = [];
  try {
    sessions.push(await appSession(browser, app.port, app.dir));
    sessions.push(await plainSession(browser, plain.port, plain.dir));
    const figures = sessions.map(() => ({ opens: [] as number[], openCommits: [] as number[], frames: 0, ms: 0, loader: NaN }));
    for (let i = 0; i < OPENS; i++) {
      for (const [j, s] of sessions.entries()) {
        const o = await openList(s.page, s.kind);
        figures[j]!.opens.push(o.ms);
        figures[j]!.openCommits.push(o.commits);
        await closeList(s.page, s.kind);
      }
    }
    // each page's loader on its own: its window is a stretch of time, not a count
    for (const [j, s] of sessions.entries()) figures[j]!.loader = await loaderScriptPerSecond(s);
    const turns = Math.ceil(SCROLL_TURNS / SCROLL_SLICES);
    for (let k = 0; k < SCROLL_SLICES; k++) {
      for (const [j, s] of sessions.entries()) {
        const f = await scrollSlice(s.page, turns);
        figures[j]!.frames += f.frames;
        figures[j]!.ms += f.ms;
      }
    }
    const [a, p] = figures.map(
      (f): ListFigures => ({
        opens: f.opens,
        openCommits: f.openCommits,
        loaderScriptPerSecond: f.loader,
        droppedShare: droppedShare(f.frames, f.ms),
        framesDrawn: f.frames,
        scrollMs: f.ms,
      }),
    );
    return { app: a!, plain: p! };
  } finally {
    for (const s of sessions) await s.close();
  }
}

async function listSession(browser: Browser, port: number, staticDir: string, open: (page: Page) => Promise<void>, kind: ListPage): Promise<ListSession> {
  const server = await createDevServer({ port, host: '127.0.0.1', staticDir: path.resolve(staticDir), quiet: true, demoOrders: ORDERS });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const close = async () => {
    await context.close();
    await server.close();
  };
  try {
    await context.addInitScript({ content: COMMIT_COUNTER });
    const page = await context.newPage();
    await open(page);
    await injectWatchers(page);
    const cdp = await slowed(context, page);
    return { page, cdp, port, kind, close };
  } catch (e) {
    await close();
    throw e;
  }
}

const injectWatchers = async (page: Page) => {
  await page.addScriptTag({ content: WATCH });
  await page.addScriptTag({ content: FRAME_COUNTER });
};

const entry = (p: Page) => p.getByRole('navigation').getByRole('button', { name: T('All orders'), exact: true });

/** The app's orders page, signed in, on a backend with 1,000 orders at the build's address. */
function appSession(browser: Browser, port: number, staticDir: string): Promise<ListSession> {
  return listSession(browser, port, staticDir, (page) => signIn(page, `http://127.0.0.1:${port}/`), {
    // the drawer stays open under the orders page: back from it, the entry is there
    toEntry: async (p) => {
      if (await entry(p).filter({ visible: true }).count()) return;
      await p.getByRole('button', { name: T('Menu'), exact: true }).click();
    },
    entry,
    back: (p) => p.getByRole('button', { name: T('Back'), exact: true }).filter({ visible: true }).click(),
  });
}

/** The plain list page, on a backend of its own with the same 1,000 orders. */
function plainSession(browser: Browser, port: number, staticDir: string): Promise<ListSession> {
  const open = async (page: Page) => {
    const q = new URLSearchParams({ email: DEMO_SELLER.email, password: DEMO_SELLER.defaultPassword });
    await page.goto(`http://127.0.0.1:${port}/?${q.toString()}`);
    await page.getByRole('button', { name: 'All orders', exact: true }).waitFor({ timeout: 60_000 });
  };
  return listSession(browser, port, staticDir, open, {
    toEntry: async () => undefined,
    entry: (p) => p.getByRole('button', { name: 'All orders', exact: true }),
    back: (p) => p.getByRole('button', { name: 'Back', exact: true }).click(),
  });
}
