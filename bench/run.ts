// `npm run bench`: the web build's JavaScript size and its cold-load time to
// the login page's first text, beside the same figures for a one-screen React
// Native web entry (bench/minimal/) built by the same toolchain in this run.
// A measurement, not a test: it prints and asserts nothing.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';
import type { Browser } from 'playwright-core';
import { createDevServer, DEMO_TRANSLATIONS } from '../e2e/devserver';
import { launchBrowser } from '../e2e/harness';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../scripts/build-web.js') as {
  buildWeb(o: { outDir: string; apiBaseUrl: string; force?: boolean; quiet?: boolean }): boolean;
};

const LOADS = Number(process.env.BENCH_LOADS || 10);
const APP_PORT = 18790;
const MINIMAL_PORT = 18791;
const APP_OUT = path.join('bench', 'dist', 'app');
const MINIMAL_OUT = path.join(root, 'bench', 'dist', 'minimal');
const LOGIN_TITLE = 'Welcome back! Login';
const MINIMAL_TEXT = 'Minimal screen';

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
        const buf = fs.readFileSync(p);
        sizes.files += 1;
        sizes.raw += buf.length;
        sizes.gzip += zlib.gzipSync(buf, { level: 9 }).length;
      }
    }
  };
  walk(outDir);
  return sizes;
}

function buildMinimal(): number {
  const started = Date.now();
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  delete env.EXPO_PUBLIC_USE_RN_FETCH;
  // its own tiny project; modules resolve from the repo's node_modules above it
  const res = spawnSync(process.execPath, [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', MINIMAL_OUT], {
    cwd: path.join(root, 'bench', 'minimal'),
    env,
    encoding: 'utf8',
  });
  if (res.status !== 0) {
    process.stderr.write(`${res.stdout}${res.stderr}`);
    throw new Error(`minimal export failed (exit ${res.status})`);
  }
  return Date.now() - started;
}

// Records, from navigation start, when the page first shows any of the texts.
function firstTextScript(texts: string[]): string {
  return `(() => {
    const texts = ${JSON.stringify(texts)};
    const check = () => {
      if (window.__firstTextAt !== undefined) return;
      const t = document.documentElement ? document.documentElement.textContent || '' : '';
      if (texts.some((x) => t.includes(x))) { window.__firstTextAt = performance.now(); obs.disconnect(); }
    };
    const obs = new MutationObserver(check);
    obs.observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

interface Load {
  firstText: number;
  firstPaint: number | null;
}

async function coldLoad(browser: Browser, url: string, texts: string[]): Promise<Load> {
  // a fresh context each time: empty cache, empty storage
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript({ content: firstTextScript(texts) });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __firstTextAt?: number }).__firstTextAt !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => ({
      firstText: (window as unknown as { __firstTextAt: number }).__firstTextAt,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }));
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

async function main(): Promise<void> {
  console.log(`building the app (bench/dist/app) and the minimal entry (bench/dist/minimal) ...`);
  let t = Date.now();
  buildWeb({ outDir: APP_OUT, apiBaseUrl: `http://127.0.0.1:${APP_PORT}/api/v1`, force: true, quiet: true });
  const appBuildMs = Date.now() - t;
  const minimalBuildMs = buildMinimal();
  console.log(`  app export ${ms(appBuildMs)}, minimal export ${ms(minimalBuildMs)}`);

  const app = { sizes: jsSizes(path.join(root, APP_OUT)), loads: [] as Load[] };
  const minimal = { sizes: jsSizes(MINIMAL_OUT), loads: [] as Load[] };

  // both served by the development backend, so serving costs the same
  const appServer = await createDevServer({ port: APP_PORT, host: '127.0.0.1', staticDir: path.join(root, APP_OUT), quiet: true });
  const minimalServer = await createDevServer({ port: MINIMAL_PORT, host: '127.0.0.1', staticDir: MINIMAL_OUT, quiet: true });
  const browser = await launchBrowser();
  try {
    const loginTexts = [DEMO_TRANSLATIONS[LOGIN_TITLE] ?? LOGIN_TITLE, LOGIN_TITLE];
    // one warm-up each so the first measured load does not pay for the browser's own start
    await coldLoad(browser, `http://127.0.0.1:${MINIMAL_PORT}/`, [MINIMAL_TEXT]);
    await coldLoad(browser, `http://127.0.0.1:${APP_PORT}/`, loginTexts);
    for (let i = 0; i < LOADS; i++) {
      // alternate so drift of the machine's load touches both alike
      minimal.loads.push(await coldLoad(browser, `http://127.0.0.1:${MINIMAL_PORT}/`, [MINIMAL_TEXT]));
      app.loads.push(await coldLoad(browser, `http://127.0.0.1:${APP_PORT}/`, loginTexts));
    }
  } finally {
    await browser.close();
    await appServer.close();
    await minimalServer.close();
  }

  const med = (l: Load[], k: keyof Load) => {
    const xs = l.map((x) => x[k]).filter((x): x is number => typeof x === 'number');
    return xs.length ? median(xs) : NaN;
  };
  const rows: Array<[string, string, string, string]> = [
    ['', 'app', 'minimal', 'app/minimal'],
    ['JavaScript files', String(app.sizes.files), String(minimal.sizes.files), ''],
    ['JavaScript raw', kb(app.sizes.raw), kb(minimal.sizes.raw), ratio(app.sizes.raw, minimal.sizes.raw)],
    ['JavaScript gzip -9', kb(app.sizes.gzip), kb(minimal.sizes.gzip), ratio(app.sizes.gzip, minimal.sizes.gzip)],
    [
      `first text, median of ${LOADS}`,
      ms(med(app.loads, 'firstText')),
      ms(med(minimal.loads, 'firstText')),
      ratio(med(app.loads, 'firstText'), med(minimal.loads, 'firstText')),
    ],
    [
      `first paint, median of ${LOADS}`,
      ms(med(app.loads, 'firstPaint')),
      ms(med(minimal.loads, 'firstPaint')),
      ratio(med(app.loads, 'firstPaint'), med(minimal.loads, 'firstPaint')),
    ],
  ];
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i]!.length)));
  console.log('');
  for (const r of rows) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('   '));
  console.log('');
  console.log(`first text: from navigation to "${loginTexts0()}" (app) or "${MINIMAL_TEXT}" (minimal), cold (fresh context) in headless Chromium.`);
  console.log('The app\'s figure includes the splash page\'s fixed 2-second hold after its start-up loads; first paint is the splash page.');
  console.log(`app loads (ms): ${app.loads.map((l) => Math.round(l.firstText)).join(' ')}`);
  console.log(`minimal loads (ms): ${minimal.loads.map((l) => Math.round(l.firstText)).join(' ')}`);
}

function loginTexts0(): string {
  return DEMO_TRANSLATIONS[LOGIN_TITLE] ?? LOGIN_TITLE;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
