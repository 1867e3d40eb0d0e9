// `npm run bench`: what the web build costs at start-up and at sign-in, beside a
// one-screen React Native web entry (bench/minimal/) built by the same toolchain in
// the same run. A measurement, not a test: it prints and asserts nothing.
//
// Rows: the JavaScript fetched before the login page's title appeared; all of the
// build's JavaScript and its files; the medians of first paint and of first text over
// cold loads (the splash page's fixed 2-second hold taken out of the latter and shown
// apart); sign-in to home, from the tap on "Login" to the dashboard's figures, less the
// time the development backend took to answer, and the React commits on the way. Then the
// seller's waits at 4x CPU beside the one-field and plain list pages (bench/seller_waits.ts).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';
import { createDevServer, DEMO_TRANSLATIONS, DEMO_SELLER } from '../e2e/devserver';
import { launchBrowser } from '../e2e/harness';
import { measureOrdersList, printOrdersList } from './orders_list';
import { COMMIT_COUNTER, CPU_RATE, fieldSpot, measureLists, usableAt, type ListFigures } from './seller_waits';
import { field, tap } from '../e2e/person';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../scripts/build-web.js') as {
  buildWeb(o: { outDir: string; apiBaseUrl: string; standIns?: boolean; force?: boolean; quiet?: boolean; sourceMaps?: boolean }): boolean;
};

const LOADS = Number(process.env.BENCH_LOADS || 10);
const SIGN_INS = Number(process.env.BENCH_SIGN_INS || Math.min(LOADS, 6));
const APP_PORT = Number(process.env.BENCH_PORT || 18790);
const MINIMAL_PORT = APP_PORT + 1;
const APP_OUT = process.env.BENCH_APP_DIR ? path.resolve(process.env.BENCH_APP_DIR) : path.join(root, 'bench', 'dist', 'app');
const MINIMAL_OUT = path.join(root, 'bench', 'dist', 'minimal');
const ONE_FIELD_PORT = APP_PORT + 2;
const PLAIN_LIST_PORT = APP_PORT + 3;
const ONE_FIELD_OUT = path.join(root, 'bench', 'dist', 'one_field');
const PLAIN_LIST_OUT = path.join(root, 'bench', 'dist', 'plain_list');
const USABLE_LOADS = Number(process.env.BENCH_USABLE_LOADS || 5);
// `BENCH_ONLY=start`: only the start-up and sign-in rows (the orders list's rows are skipped).
const START_ONLY = process.env.BENCH_ONLY === 'start';
const LOGIN_TITLE = 'Welcome back! Login';
const MINIMAL_TEXT = 'Minimal screen';
/** The splash page holds this long after its start-up loads, by design. */
const SPLASH_HOLD_MS = 2000;
// Libraries only some pages use: none of them belongs in the first load.
const PAGE_LIBRARIES = [
  'react-native-gifted-charts',
  'gifted-charts-core',
  'react-native-svg',
  '@stripe/stripe-react-native',
  'libphonenumber-js',
  'react-native-country-codes-picker',
  'expo-image-picker',
  'expo-image',
  'pusher-js',
  'expo-notifications',
  'react-native-reanimated',
  'react-native-gesture-handler',
  'react-native-otp-entry',
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
];

const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

interface Sizes {
  files: number;
  raw: number;
  gzip: number;
}

function jsSizes(outDir: string): Sizes {
  const sizes: Sizes = { files: 0, raw: 0, gzip: 0 };
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) {
        sizes.files += 1;
        sizes.raw += fs.statSync(p).size;
        sizes.gzip += gzipSize(p);
      }
    }
  };
  walk(outDir);
  return sizes;
}

/** Exports one of the reference pages beside bench/minimal/ (its own tiny project). */
function buildReference(name: string, outDir: string): number {
  const started = Date.now();
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  delete env.EXPO_PUBLIC_USE_RN_FETCH;
  // its own tiny project; modules resolve from the repo's node_modules above it
  const res = spawnSync(process.execPath, [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.join(root, 'bench', name),
    env,
    encoding: 'utf8',
  });
  if (res.status !== 0) {
    process.stderr.write(`${res.stdout}${res.stderr}`);
    throw new Error(`${name} export failed (exit ${res.status})`);
  }
  return Date.now() - started;
}

// Records, from navigation start, when the page first shows a watched text or, for
// keys starting with "css:", an element, and says so on the console. The harness listens
// there instead of asking the page: its first question would make Playwright put its own
// script into the page, about 15 ms of work at full speed, in the middle of the app's
// start-up (the minimal page has shown its text by then).
const SEEN = '__benchSeen ';
function watchScript(keys: string[]): string {
  return `(() => {
    const keys = ${JSON.stringify(keys)};
    const seen = {};
    const check = () => {
      const doc = document.documentElement;
      if (!doc) return;
      const text = doc.textContent || '';
      for (const k of keys) {
        if (seen[k] !== undefined) continue;
        if (k.startsWith('css:') ? document.querySelector(k.slice(4)) : text.includes(k)) {
          seen[k] = performance.now();
          console.debug(${JSON.stringify(SEEN)} + JSON.stringify([k, seen[k]]));
        }
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  })();`;
}

/** Listens to a page from before its navigation: `seenAt(key)` answers when it showed the key. */
function seenOnConsole(page: Page): (key: string, timeout?: number) => Promise<number> {
  const at = new Map<string, number>();
  const waiting = new Map<string, Array<(t: number) => void>>();
  page.on('console', (msg) => {
    const text = msg.text();
    if (!text.startsWith(SEEN)) return;
    const [key, t] = JSON.parse(text.slice(SEEN.length)) as [string, number];
    at.set(key, t);
    for (const resolve of waiting.get(key) ?? []) resolve(t);
    waiting.delete(key);
  });
  return (key, timeout = 60_000) => {
    const known = at.get(key);
    if (known !== undefined) return Promise.resolve(known);
    return new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the page never showed ${key}`)), timeout);
      const done = (t: number) => {
        clearTimeout(timer);
        resolve(t);
      };
      waiting.set(key, [...(waiting.get(key) ?? []), done]);
    });
  };
}

interface Fetched {
  path: string;
  start: number;
  requestStart: number;
  end: number;
  script: boolean;
}

async function fetched(page: Page): Promise<Fetched[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      const url = new URL(r.name);
      return { path: url.pathname, start: r.startTime, requestStart: r.requestStart || r.startTime, end: r.responseEnd, script: url.pathname.endsWith('.js') };
    }),
  );
}

/** Gzip -9 size of the build's files at these addresses. */
function gzipOf(outDir: string, paths: string[]): number {
  return paths.reduce((sum, p) => sum + gzipSize(path.join(outDir, decodeURIComponent(p))), 0);
}

interface Load {
  firstText: number;
  firstPaint: number | null;
  /** Addresses of the JavaScript files fetched before the first text. */
  scripts: string[];
}

async function coldLoad(browser: Browser, url: string, text: string): Promise<Load> {
  // a fresh context each time: empty cache, empty storage
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript({ content: watchScript([text]) });
    const page = await context.newPage();
    const seenAt = seenOnConsole(page);
    await page.goto(url);
    const firstText = await seenAt(text);
    // the paint entry is filed a moment after the frame
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 5000 }).catch(() => undefined);
    const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
    // what the text waited for: files whose answer was in before it showed (a page's
    // own icons, fetched as it draws, are not)
    const scripts = (await fetched(page)).filter((f) => f.script && f.end > 0 && f.end < firstText).map((f) => f.path);
    return { firstText, firstPaint, scripts };
  } finally {
    await context.close();
  }
}

/** Union length of the intervals' parts that fall inside [from, to]. */
function coveredMs(intervals: Array<[number, number]>, from: number, to: number): number {
  const parts = intervals
    .map(([a, b]): [number, number] => [Math.max(a, from), Math.min(b, to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of parts) {
    if (a > end) total += b - a;
    else if (b > end) total += b - end;
    end = Math.max(end, b);
  }
  return total;
}

interface SignIn {
  /** Tap on "Login" to the dashboard's figures. */
  total: number;
  /** The part of it during which the backend held a request of the app. */
  backend: number;
  /** JavaScript files fetched after the tap. */
  scriptsAfterTap: string[];
  /** React commits from the tap to the dashboard's figures. */
  commits: number;
}

async function signIn(browser: Browser, url: string): Promise<SignIn> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const title = DEMO_TRANSLATIONS[LOGIN_TITLE] ?? LOGIN_TITLE;
    await context.addInitScript({ content: watchScript([title, 'css:[data-testid="home-cards"]']) });
    await context.addInitScript({ content: COMMIT_COUNTER });
    const page = await context.newPage();
    const seenAt = seenOnConsole(page);
    await page.goto(url);
    await seenAt(title);
    // tap each field and type key by key at a person's pace, so what starts while the
    // seller types has that time
    await tap(field(page, 'Email'));
    await page.keyboard.type(DEMO_SELLER.email, { delay: 60 });
    await tap(field(page, 'Enter password'));
    await page.keyboard.type(DEMO_SELLER.defaultPassword, { delay: 60 });
    await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number; __commitsAtTap?: number; __commitsAtHome?: number; __commits: number };
      addEventListener('pointerdown', () => {
        w.__tapAt ??= performance.now();
        w.__commitsAtTap ??= w.__commits;
      }, { capture: true });
      // counted up to the commit that draws the cards
      new MutationObserver((_, obs) => {
        if (w.__tapAt !== undefined && document.querySelector('[data-testid="home-cards"]')) {
          w.__commitsAtHome = w.__commits;
          obs.disconnect();
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await tap(page, 'Login');
    const homeAt = await seenAt('css:[data-testid="home-cards"]');
    const commits = await page.evaluate(() => {
      const w = window as unknown as { __commitsAtTap: number; __commitsAtHome: number };
      return w.__commitsAtHome - w.__commitsAtTap;
    });
    const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
    const all = await fetched(page);
    const api = all.filter((f) => f.path.startsWith('/api/')).map((f): [number, number] => [f.requestStart, f.end]);
    return {
      total: homeAt - tapAt,
      backend: coveredMs(api, tapAt, homeAt),
      scriptsAfterTap: all.filter((f) => f.script && f.start >= tapAt).map((f) => f.path),
      commits,
    };
  } finally {
    await context.close();
  }
}

/** Libraries of some pages found in the first-load files, through their source maps. */
function pageLibrariesIn(outDir: string, scripts: string[]): string[] {
  const found = new Set<string>();
  for (const s of scripts) {
    const map = path.join(outDir, decodeURIComponent(s)) + '.map';
    if (!fs.existsSync(map)) continue;
    const sources = (JSON.parse(fs.readFileSync(map, 'utf8')) as { sources: string[] }).sources;
    for (const lib of PAGE_LIBRARIES) if (sources.some((src) => src.includes(`node_modules/${lib}/`))) found.add(lib);
  }
  return [...found];
}

function median(xs: number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const names = (paths: string[]) => paths.map((p) => path.basename(p).replace(/-[0-9a-f]{32}\.js$/, '')).join(', ') || 'none';

// BENCH_ONLY=lists: only the orders page's rows (open, scroll, loader) beside the plain list page
async function listsOnly(): Promise<void> {
  if (!process.env.BENCH_APP_DIR) buildWeb({ outDir: APP_OUT, apiBaseUrl: `http://127.0.0.1:${APP_PORT}/api/v1`, standIns: true, force: true, quiet: true, sourceMaps: true });
  buildReference('plain_list', PLAIN_LIST_OUT);
  const browser = await launchBrowser();
  let appList: ListFigures;
  let plainList: ListFigures;
  try {
    ({ app: appList, plain: plainList } = await measureLists(browser, { port: APP_PORT, dir: APP_OUT }, { port: PLAIN_LIST_PORT, dir: PLAIN_LIST_OUT }));
  } finally {
    await browser.close();
  }
  const pct = (x: number) => `${(x * 100).toFixed(0)}%`;
  const perS = (x: number) => `${x.toFixed(1)} ms/s`;
  const openApp = median(appList.opens);
  const openRef = median(plainList.opens);
  const rows: Array<[string, string, string, string]> = [
    ['', 'app', 'reference', 'app/reference'],
    [`orders page open (${CPU_RATE}x CPU)`, ms(openApp), ms(openRef), ratio(openApp, openRef)],
    [`orders scroll dropped frames (${CPU_RATE}x CPU)`, pct(appList.droppedShare), pct(plainList.droppedShare), ratio(appList.droppedShare, plainList.droppedShare)],
    ['loader scripting per second', perS(appList.loaderScriptPerSecond), perS(plainList.loaderScriptPerSecond), ratio(appList.loaderScriptPerSecond, plainList.loaderScriptPerSecond)],
  ];
  const w = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i]!.length)));
  for (const r of rows) console.log(r.map((c, i) => (i === 0 ? c.padEnd(w[i]!) : c.padStart(w[i]!))).join('   '));
  console.log(`orders page open (ms, app / plain): ${appList.opens.map(Math.round).join(' ')} / ${plainList.opens.map(Math.round).join(' ')}`);
  console.log(`React commits per open (app / plain): ${appList.openCommits.join(' ')} / ${plainList.openCommits.join(' ')}`);
  console.log(`frames drawn while scrolling (app / plain): ${appList.framesDrawn} in ${ms(appList.scrollMs)} / ${plainList.framesDrawn} in ${ms(plainList.scrollMs)}`);
}

async function main(): Promise<void> {
  if (process.env.BENCH_ONLY === 'lists') return listsOnly();
  console.log('building the app (bench/dist/app) and the minimal entry (bench/dist/minimal) ...');
  let t = Date.now();
  // a web build made elsewhere (an older commit) for this run's API address, measured instead
  if (!process.env.BENCH_APP_DIR) buildWeb({ outDir: APP_OUT, apiBaseUrl: `http://127.0.0.1:${APP_PORT}/api/v1`, standIns: true, force: true, quiet: true, sourceMaps: true });
  const appBuildMs = Date.now() - t;
  t = Date.now();
  const minimalBuildMs = buildReference('minimal', MINIMAL_OUT);
  t = Date.now();
  buildReference('one_field', ONE_FIELD_OUT);
  if (!START_ONLY) buildReference('plain_list', PLAIN_LIST_OUT);
  console.log(`  app export ${ms(appBuildMs)}, minimal export ${ms(minimalBuildMs)}, one-field and plain list exports ${ms(Date.now() - t)}`);

  const app = { sizes: jsSizes(APP_OUT), loads: [] as Load[], signIns: [] as SignIn[] };
  const minimal = { sizes: jsSizes(MINIMAL_OUT), loads: [] as Load[] };
  const appUrl = `http://127.0.0.1:${APP_PORT}/`;
  const minimalUrl = `http://127.0.0.1:${MINIMAL_PORT}/`;
  const title = DEMO_TRANSLATIONS[LOGIN_TITLE] ?? LOGIN_TITLE;

  // both served by the development backend, so serving costs the same
  const appServer = await createDevServer({ port: APP_PORT, host: '127.0.0.1', staticDir: APP_OUT, quiet: true });
  const minimalServer = await createDevServer({ port: MINIMAL_PORT, host: '127.0.0.1', staticDir: MINIMAL_OUT, quiet: true });
  const oneFieldServer = await createDevServer({ port: ONE_FIELD_PORT, host: '127.0.0.1', staticDir: ONE_FIELD_OUT, quiet: true });
  const usable = { app: [] as number[], oneField: [] as number[] };
  const browser = await launchBrowser();
  try {
    // one warm-up each so the first measured load does not pay for the browser's own start
    await coldLoad(browser, minimalUrl, MINIMAL_TEXT);
    await coldLoad(browser, appUrl, title);
    for (let i = 0; i < LOADS; i++) {
      // alternate so drift of the machine's load touches both alike
      minimal.loads.push(await coldLoad(browser, minimalUrl, MINIMAL_TEXT));
      app.loads.push(await coldLoad(browser, appUrl, title));
    }
    for (let i = 0; i < SIGN_INS; i++) app.signIns.push(await signIn(browser, appUrl));
    const oneFieldUrl = `http://127.0.0.1:${ONE_FIELD_PORT}/`;
    const oneFieldSpot = await fieldSpot(browser, oneFieldUrl);
    const appSpot = await fieldSpot(browser, appUrl);
    for (let i = 0; i < USABLE_LOADS; i++) {
      usable.oneField.push(await usableAt(browser, oneFieldUrl, oneFieldSpot));
      usable.app.push((await usableAt(browser, appUrl, appSpot)) - SPLASH_HOLD_MS);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await minimalServer.close();
    await oneFieldServer.close();
  }

  // the orders list, on its own backend with 1,000 orders at the address the build was made for
  let ordersList: Awaited<ReturnType<typeof measureOrdersList>> | null = null;
  let appList: ListFigures | null = null;
  let plainList: ListFigures | null = null;
  if (!START_ONLY) {
    const listBrowser = await launchBrowser();
    try {
      ordersList = await measureOrdersList(listBrowser, APP_PORT, APP_OUT);
      // alternated with the app's, so drift of the machine's load touches both alike
      ({ app: appList, plain: plainList } = await measureLists(listBrowser, { port: APP_PORT, dir: APP_OUT }, { port: PLAIN_LIST_PORT, dir: PLAIN_LIST_OUT }));
    } finally {
      await listBrowser.close();
    }
  }

  const med = (xs: Array<number | null>) => median(xs.filter((x): x is number => typeof x === 'number'));
  const firstLoad = (outDir: string, loads: Load[]) => med(loads.map((l) => gzipOf(outDir, l.scripts)));
  const appFirstLoad = firstLoad(APP_OUT, app.loads);
  const minimalFirstLoad = firstLoad(MINIMAL_OUT, minimal.loads);
  const appPaint = med(app.loads.map((l) => l.firstPaint));
  const minimalPaint = med(minimal.loads.map((l) => l.firstPaint));
  const appText = med(app.loads.map((l) => l.firstText - SPLASH_HOLD_MS));
  const minimalText = med(minimal.loads.map((l) => l.firstText));
  const signInMs = med(app.signIns.map((s) => s.total - s.backend));

  const rows: Array<[string, string, string, string]> = [
    ['', 'app', 'minimal', 'app/minimal'],
    ['first-load JavaScript gzip', kb(appFirstLoad), kb(minimalFirstLoad), ratio(appFirstLoad, minimalFirstLoad)],
    ['JavaScript gzip -9 (all files)', kb(app.sizes.gzip), kb(minimal.sizes.gzip), ratio(app.sizes.gzip, minimal.sizes.gzip)],
    ['JavaScript files', String(app.sizes.files), String(minimal.sizes.files), ''],
    [`first paint, median of ${LOADS}`, ms(appPaint), ms(minimalPaint), ratio(appPaint, minimalPaint)],
    [`first text, median of ${LOADS} (less the hold)`, ms(appText), ms(minimalText), ratio(appText, minimalText)],
    ['splash hold, fixed (not counted above)', ms(SPLASH_HOLD_MS), '-', ''],
    [`sign-in to home, median of ${SIGN_INS}`, ms(signInMs), '-', ''],
  ];
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i]!.length)));
  console.log('');
  for (const r of rows) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('   '));
  console.log('');
  console.log('first-load JavaScript: the files the browser had fetched when the first text appeared, each gzipped at level 9.');
  console.log(`first text: from navigation to "${title}" (app) or "${MINIMAL_TEXT}" (minimal), cold (fresh context) in headless Chromium;`);
  console.log(`  the app's figure is less the splash page's fixed ${SPLASH_HOLD_MS} ms hold after its start-up loads. first paint is the splash page's.`);
  console.log('sign-in to home: from the tap on "Login" (after typing e-mail and password at a person\'s pace) to the dashboard\'s figures,');
  console.log('  less the time during which the development backend held at least one of the app\'s requests.');
  console.log('');
  console.log(`first-load files (app): ${names(app.loads[0]?.scripts ?? [])}`);
  console.log(`libraries of some pages in the first load: ${pageLibrariesIn(APP_OUT, app.loads[0]?.scripts ?? []).join(', ') || 'none'}`);
  console.log(`code fetched after the tap on "Login": ${names([...new Set(app.signIns.flatMap((s) => s.scriptsAfterTap))])}`);
  console.log(`app first text (ms, with the hold): ${app.loads.map((l) => Math.round(l.firstText)).join(' ')}`);
  console.log(`app first paint (ms): ${app.loads.map((l) => Math.round(l.firstPaint ?? NaN)).join(' ')}`);
  console.log(`minimal first text (ms): ${minimal.loads.map((l) => Math.round(l.firstText)).join(' ')}`);
  console.log(`minimal first paint (ms): ${minimal.loads.map((l) => Math.round(l.firstPaint ?? NaN)).join(' ')}`);
  console.log(`sign-in to home (ms, total / backend): ${app.signIns.map((s) => `${Math.round(s.total)}/${Math.round(s.backend)}`).join(' ')}`);
  console.log('The machine is shared: figures move between runs; compare the ratios of one run.');
  if (ordersList) printOrdersList(ordersList);

  const pct = (x: number) => `${(x * 100).toFixed(0)}%`;
  const perS = (x: number) => `${x.toFixed(1)} ms/s`;
  const usableApp = median(usable.app);
  const usableRef = median(usable.oneField);
  const commitsToHome = median(app.signIns.map((s) => s.commits));
  const listRows = (a: ListFigures, p: ListFigures): Array<[string, string, string, string, string]> => [
    [`orders page open (${CPU_RATE}x CPU)`, ms(median(a.opens)), ms(median(p.opens)), ratio(median(a.opens), median(p.opens)), 'plain list page'],
    [`orders scroll dropped frames (${CPU_RATE}x CPU)`, pct(a.droppedShare), pct(p.droppedShare), ratio(a.droppedShare, p.droppedShare), 'plain list page'],
    ['loader scripting per second', perS(a.loaderScriptPerSecond), perS(p.loaderScriptPerSecond), ratio(a.loaderScriptPerSecond, p.loaderScriptPerSecond), 'ActivityIndicator'],
  ];
  const waits: Array<[string, string, string, string, string]> = [
    ['', 'app', 'reference', 'app/reference', 'reference page'],
    [`usable login (${CPU_RATE}x CPU)`, ms(usableApp), ms(usableRef), ratio(usableApp, usableRef), 'one-field page'],
    ...(appList && plainList ? listRows(appList, plainList) : []),
    ['sign-in to home React commits', String(commitsToHome), '-', '', ''],
  ];
  const w = [0, 1, 2, 3, 4].map((i) => Math.max(...waits.map((r) => r[i]!.length)));
  console.log('');
  console.log(`the seller's waits, the processor slowed ${CPU_RATE} times, beside reference pages of the same toolchain:`);
  for (const r of waits) console.log(r.map((c, i) => (i === 0 || i === 4 ? c.padEnd(w[i]!) : c.padStart(w[i]!))).join('   '));
  console.log('');
  console.log(`usable login: navigation to the first tap the e-mail field took (tapped where it shows every 50 ms from the start), median of ${USABLE_LOADS};`);
  console.log(`  the app's figure is less the ${SPLASH_HOLD_MS} ms hold.`);
  if (appList) {
    console.log(`orders page open: the tap on "All orders" to the first card, median of ${appList.opens.length}, 1,000 orders on the backend.`);
    console.log('orders scroll dropped frames: the share of 60 Hz frames not drawn while the same turns of the wheel run down the list.');
    console.log(`loader scripting per second: script time while the list's first page is held by the backend (its loader on screen), at ${CPU_RATE}x CPU.`);
  }
  console.log('sign-in to home React commits: from the tap on "Login" to the commit that draws the dashboard\'s cards, median.');
  console.log('');
  console.log(`usable login (ms, app less the hold / one-field): ${usable.app.map(Math.round).join(' ')} / ${usable.oneField.map(Math.round).join(' ')}`);
  if (appList && plainList) {
    console.log(`orders page open (ms, app / plain): ${appList.opens.map(Math.round).join(' ')} / ${plainList.opens.map(Math.round).join(' ')}`);
    console.log(`React commits per open (app / plain): ${appList.openCommits.join(' ')} / ${plainList.openCommits.join(' ')}`);
    console.log(`frames drawn while scrolling (app / plain): ${appList.framesDrawn} in ${ms(appList.scrollMs)} / ${plainList.framesDrawn} in ${ms(plainList.scrollMs)}`);
  }
  console.log(`sign-in to home React commits: ${app.signIns.map((s) => s.commits).join(' ')}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
