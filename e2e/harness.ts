// Browser-test harness: one web build for the test backend, the development
// backend in-process, Debian's Chromium through playwright-core, a fresh browser
// context per test, and a console watch that fails a test whenever the page
// prints a secret or throws.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page, type Response } from 'playwright-core';
import { createDevServer, type DevServer } from './devserver';
import { findChromium, chromiumArgs } from './browser';
import { findLeaks, secretsIn, type Leak } from './leaks';
import { button, checkbox, field, setTicked, T, tap, text, typeInto } from './person';

export { findLeaks, secretsIn, T };

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../scripts/build-web.js') as {
  buildWeb(o: { outDir: string; apiBaseUrl: string; standIns?: boolean; force?: boolean; quiet?: boolean }): boolean;
};

export const PORT = Number(process.env.E2E_PORT || 18787);
export const ORIGIN = `http://127.0.0.1:${PORT}`;
export const API = `${ORIGIN}/api/v1`;
// The build reaches the API on its own origin, so one build serves every port (and shard).
export const BUILD_API = '/api/v1';
export const OUT_DIR = 'dist-e2e';
export const ARTIFACTS = path.join(root, 'e2e', 'artifacts');

export const DEMO_EMAIL = 'seller@kestrova.dev';
export const DEMO_PASSWORD = 'seller123';
/** Prefix of the protected store on the web (sessionStorage). */
export const SECURE_PREFIX = 'kestrova.secure.';

/** A request the backend received, as its control API lists it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  headers: Record<string, string>;
  body?: unknown;
  status?: number;
  [k: string]: unknown;
}

export interface Override {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  times?: number;
}

/** The development backend's control API. */
export const control = {
  async call(method: string, route: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${ORIGIN}/__control/${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${route}: ${res.status} ${text}`);
    return text ? (JSON.parse(text) as unknown) : null;
  },
  reset: () => control.call('POST', 'reset'),
  async requests(): Promise<RecordedRequest[]> {
    const v = await control.call('GET', 'requests');
    const list = Array.isArray(v) ? v : (v as { requests?: unknown })?.requests;
    assert.ok(Array.isArray(list), 'control API lists requests');
    return list as RecordedRequest[];
  },
  clearRequests: () => control.call('DELETE', 'requests'),
  override: (o: Override) => control.call('POST', 'override', o),
  async otp(email: string): Promise<string | null> {
    const v = await control.call('GET', `otp?email=${encodeURIComponent(email)}`);
    if (typeof v === 'string' || typeof v === 'number') return String(v);
    const otp = (v as { otp?: unknown } | null)?.otp;
    return typeof otp === 'string' || typeof otp === 'number' ? String(otp) : null;
  },
};

/** Requests to the app's API (path relative to /api/v1), optionally of one method and path. */
export async function apiRequests(method?: string, apiPath?: string): Promise<RecordedRequest[]> {
  const all = await control.requests();
  return all.filter((r) => {
    const p = r.path.replace(/^\/api\/v1/, '').split('?')[0];
    return (!method || r.method === method) && (!apiPath || p === apiPath);
  });
}

/** Everything one test works with. */
export interface E2E {
  page: Page;
  context: BrowserContext;
  /** Every console message and page error so far, as text. */
  consoleLines: string[];
  /** Values that must never reach the console (grows as the test sees them). */
  secrets: Set<string>;
  /** Adds a value to the watched secrets (e.g. a password the test types). */
  secret(value: string): void;
  /** When a watched text or selector first appeared in the current document (ms from navigation; a reload starts afresh), or null. */
  seen(key: string): Promise<number | null>;
  /**
   * The addresses whose answers the page had taken in when a watched text or selector first
   * appeared, or null. Read in the same turn as the text appeared, so an answer that arrived
   * while a busy page was still drawing it is not counted (its arrival time would be).
   */
  fetchedWhenSeen(key: string): Promise<string[] | null>;
}

// Records, on every document the context opens, when watched texts first appear.
// Keys starting with "css:" are selectors; others are texts.
function watchScript(keys: string[]): string {
  return `(() => {
    const keys = ${JSON.stringify(keys)};
    const seen = (window.__e2eSeen = window.__e2eSeen || {});
    const fetched = (window.__e2eFetchedWhenSeen = window.__e2eFetchedWhenSeen || {});
    const check = () => {
      const doc = document.documentElement;
      if (!doc) return;
      const text = doc.textContent || '';
      for (const k of keys) {
        if (seen[k] !== undefined) continue;
        const hit = k.startsWith('css:') ? document.querySelector(k.slice(4)) : text.includes(k);
        if (hit) {
          seen[k] = performance.now();
          fetched[k] = performance.getEntriesByType('resource').map((e) => e.name);
        }
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-label', 'data-testid', 'role'] });
    check();
  })();`;
}

let browser: Browser | null = null;
let watched: string[] = [];
let server: DevServer | null = null;

/** Keys of `seen` watched in every test: the login title, the splash page, the home page's menu button. */
export const SEEN = {
  loginTitle: () => T('Welcome back! Login'),
  splash: () => 'css:[data-testid="splash"]',
  home: () => `css:[role="button"][aria-label="${T('Menu')}"]`,
};

/**
 * Starts (once per test file) the web build, the backend and the browser, and
 * closes them when the file is done. Call at the top level of each test file.
 */
export function useE2E(extraWatched: string[] = []): void {
  before(async () => {
    // E2E_SKIP_BUILD=1 takes dist-e2e/ as it is (e.g. a build made elsewhere)
    if (process.env.E2E_SKIP_BUILD !== '1') buildWeb({ outDir: OUT_DIR, apiBaseUrl: BUILD_API, standIns: true, quiet: true });
    server = await createDevServer({ port: PORT, host: '127.0.0.1', staticDir: path.join(root, OUT_DIR), quiet: true });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
    browser = null;
    server = null;
  });
  watched = [...Object.values(SEEN).map((k) => k()), ...extraWatched];
}

function safeName(s: string): string {
  return s.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').slice(0, 80);
}

// Wraps the page's console so each call's arguments are serialised in full at
// the moment of the call (a preview, or a value fetched later, may miss a
// nested member or be lost to a reload).
const CONSOLE_TAP = `(() => {
  const send = window.__e2eConsole;
  if (typeof send !== 'function') return;
  const ser = (v, seen) => {
    if (v instanceof Error) return v.name + ': ' + v.message + ' ' + (v.stack || '');
    if (typeof v !== 'object' || v === null) return String(v);
    try {
      return JSON.stringify(v, (k, x) => {
        if (typeof x === 'object' && x !== null) { if (seen.has(x)) return '[cycle]'; seen.add(x); }
        if (x instanceof Error) return x.name + ': ' + x.message;
        return x;
      });
    } catch (e) { return String(v); }
  };
  for (const m of ['log', 'info', 'warn', 'error', 'debug', 'trace']) {
    const orig = console[m];
    if (typeof orig !== 'function') continue;
    console[m] = function (...args) {
      try { send(m + ' ' + args.map((a) => ser(a, new Set())).join(' ')); } catch (e) {}
      return orig.apply(this, args);
    };
  }
})();`;

/**
 * Collects every console message (its text, and each call's arguments in
 * full) and every uncaught page error of a page. Call before the first goto.
 */
export async function captureConsole(page: Page): Promise<{ lines: string[]; pageErrors: string[]; track(p: Promise<unknown>): void; settle(): Promise<void> }> {
  const lines: string[] = [];
  const pageErrors: string[] = [];
  const pending: Promise<unknown>[] = [];
  await page.exposeBinding('__e2eConsole', (_source, text: unknown) => {
    lines.push(`[args] ${String(text)}`);
  });
  await page.addInitScript({ content: CONSOLE_TAP });
  page.on('console', (msg: ConsoleMessage) => {
    lines.push(`[${msg.type()}] ${msg.text()}`);
  });
  page.on('pageerror', (err) => {
    pageErrors.push(`${err.name}: ${err.message}`);
    lines.push(`[pageerror] ${err.name}: ${err.message}\n${err.stack ?? ''}`);
  });
  return {
    lines,
    pageErrors,
    track: (p) => void pending.push(p),
    settle: async () => {
      // bindings and answers may still be on their way
      await page.evaluate(() => new Promise((r) => setTimeout(r, 0))).catch(() => undefined);
      while (pending.length) await Promise.allSettled(pending.splice(0));
    },
  };
}

/** Headless Debian Chromium with the flags our closed network needs. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
}

/** JSON members with secret-looking names, from an answer the page received. */
async function collectFromResponse(res: Response, into: Set<string>): Promise<void> {
  const type = res.headers()['content-type'] ?? '';
  if (!type.includes('json')) return;
  try {
    for (const v of secretsIn(await res.json())) into.add(v);
  } catch {
    // not JSON after all, or the page went away: nothing to collect
  }
}

/**
 * Adds what the backend handed out during the test and what the page keeps in
 * its protected store: the one-time code, and for each login token seen, the
 * real-time secret, the push publish token and the gateway keys it unlocks.
 */
async function gatherSecrets(page: Page, secrets: Set<string>): Promise<void> {
  const otp = await control.otp(DEMO_EMAIL).catch(() => null);
  if (otp) secrets.add(otp);
  const stored = await page
    .evaluate((prefix) => Object.keys(sessionStorage).filter((k) => k.startsWith(prefix)).map((k) => sessionStorage.getItem(k) ?? ''), SECURE_PREFIX)
    .catch(() => [] as string[]);
  for (const v of stored) if (v) secrets.add(v);
  // tokens may have been replaced by a later sign-in; the credentials are the same for every valid one
  for (const token of [...secrets]) {
    if (!/^[A-Za-z0-9|._-]{20,}$/.test(token)) continue;
    const auth = { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    for (const [method, p] of [['GET', '/user/chat/pusher/credentials'], ['POST', '/user/payment-gateway-list']] as const) {
      const res = await fetch(`${API}${p}`, { method, headers: auth }).catch(() => null);
      if (res?.status === 201) {
        const json: unknown = await res.json().catch(() => null);
        for (const v of secretsIn(json)) secrets.add(v);
      }
    }
  }
}

/**
 * A browser test: resets the backend, opens a fresh context, runs `body`, then
 * fails if the console showed a secret or the page threw. On failure a
 * screenshot goes to e2e/artifacts/.
 */
export function e2e(name: string, body: (t: E2E) => Promise<void>, options: { timeoutMs?: number } = {}): void {
  test(name, { timeout: options.timeoutMs ?? 60_000 }, async () => {
    assert.ok(browser, 'browser started');
    await control.reset();
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    context.setDefaultTimeout(15_000);
    // tsx (esbuild) names functions with a __name helper that pages lack: functions handed to page.evaluate need it
    await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
    await context.addInitScript({ content: watchScript(watched) });
    const page = await context.newPage();
    const capture = await captureConsole(page);
    const consoleLines = capture.lines;
    const secrets = new Set<string>([DEMO_PASSWORD]);
    page.on('response', (res) => {
      if (res.url().startsWith(API)) capture.track(collectFromResponse(res, secrets));
    });

    const t: E2E = {
      page,
      context,
      consoleLines,
      secrets,
      secret: (v) => void secrets.add(v),
      seen: (key) => page.evaluate((k) => (window as unknown as { __e2eSeen?: Record<string, number> }).__e2eSeen?.[k] ?? null, key),
      fetchedWhenSeen: (key) =>
        page.evaluate((k) => (window as unknown as { __e2eFetchedWhenSeen?: Record<string, string[]> }).__e2eFetchedWhenSeen?.[k] ?? null, key),
    };

    let failure: unknown = null;
    try {
      await body(t);
    } catch (e) {
      failure = e;
    }
    try {
      await capture.settle();
      await gatherSecrets(page, secrets);
      const leaks: Leak[] = findLeaks(consoleLines, secrets);
      if (!failure && leaks.length) {
        failure = new Error(`the console showed a secret:\n${leaks.map((l) => `  ${l.line.slice(0, 300)}`).join('\n')}`);
      }
      if (!failure && capture.pageErrors.length) failure = new Error(`uncaught page errors:\n  ${capture.pageErrors.join('\n  ')}`);
      if (failure) {
        fs.mkdirSync(ARTIFACTS, { recursive: true });
        const base = path.join(ARTIFACTS, `${safeName(path.basename(process.argv[1] ?? 'e2e'))}-${safeName(name)}`);
        await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
        fs.writeFileSync(`${base}.console.txt`, consoleLines.join('\n'));
      }
    } finally {
      await context.close();
    }
    if (failure) throw failure;
  });
}

// ---- common steps --------------------------------------------------------

export const loginPage = {
  title: (page: Page) => text(page, 'Welcome back! Login'),
  email: (page: Page) => field(page, 'Email'),
  password: (page: Page) => field(page, 'Enter password'),
  eye: (page: Page, name: 'Show password' | 'Hide password') => button(page, name),
  remember: (page: Page) => checkbox(page, 'Remember me'),
  login: (page: Page) => button(page, 'Login'),
};

/**
 * Makes the page's processor `rate` times slower from now on, as on a cheap phone or a busy
 * machine (work that fits in a frame here no longer does).
 */
export async function slowDevice(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Opens the app at its start address and waits for the login page. */
export async function openToLogin(page: Page): Promise<void> {
  await page.goto(ORIGIN);
  await loginPage.title(page).waitFor();
  await loginPage.login(page).waitFor();
}

/** Types into the visible login form and taps "Login"; ticks or unticks "Remember me" as asked. */
export async function submitLogin(page: Page, email: string, password: string, { remember }: { remember?: boolean } = {}): Promise<void> {
  if (email) await typeInto(page, 'Email', email);
  if (password) await typeInto(page, 'Enter password', password);
  if (remember !== undefined) await setTicked(page, 'Remember me', remember);
  await tap(loginPage.login(page));
}

/**
 * Waits for the home page's header: the menu button, or the side menu when it is open (the page
 * under it is then out of the accessibility tree).
 */
export async function waitForHome(page: Page): Promise<void> {
  await button(page, 'Menu')
    .or(page.getByRole('dialog', { name: T('Menu'), exact: true }).filter({ visible: true }))
    .first()
    .waitFor();
}

/** Signs the demo seller in from the login page and waits for the home page. */
export async function signIn(page: Page, { remember = true }: { remember?: boolean } = {}): Promise<void> {
  await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD, { remember });
  await waitForHome(page);
}

/** The page's localStorage and sessionStorage, key by key. */
export async function storages(page: Page): Promise<{ local: Record<string, string>; session: Record<string, string> }> {
  return page.evaluate(() => {
    const dump = (s: Storage) => {
      const out: Record<string, string> = {};
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null) out[k] = s.getItem(k) ?? '';
      }
      return out;
    };
    return { local: dump(localStorage), session: dump(sessionStorage) };
  });
}

/** Waits until a storage key holds a value (stores are written without awaiting the UI). */
export async function waitForStored(page: Page, area: 'localStorage' | 'sessionStorage', key: string): Promise<string> {
  const handle = await page.waitForFunction(
    ([a, k]) => (a === 'localStorage' ? localStorage : sessionStorage).getItem(k),
    [area, key] as const,
  );
  return (await handle.jsonValue()) as string;
}
