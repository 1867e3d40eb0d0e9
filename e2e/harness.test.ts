// The console watch itself: it must see secrets however they are printed.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { captureConsole, findLeaks, launchBrowser, secretsIn } from './harness';
import { checkE2ESources, checkSources } from './person_rules';

const TOKEN = '41|aXb2Cc3Dd4Ee5Ff6Gg7Hh8Ii9Jj0';

describe('finding secrets in console lines', () => {
  test('as they are, JSON-escaped or URL-encoded; short values and unrelated lines are ignored', () => {
    const tricky = 'pa"ss/wo rd';
    const lines = [
      'start-up done',
      `[log] Bearer ${TOKEN}`,
      `[log] GET /x?token=${encodeURIComponent(TOKEN)}`,
      `[args] ${JSON.stringify({ p: tricky })}`,
      '[log] abc',
    ];
    const leaks = findLeaks(lines, [TOKEN, tricky, 'abc']);
    assert.deepEqual(
      leaks.map((l) => [l.secret, lines.indexOf(l.line)]),
      [
        [TOKEN, 1],
        [TOKEN, 2],
        [tricky, 3],
      ],
    );
  });

  test('secret members are taken from answers wherever they sit', () => {
    const login = { token: TOKEN, users: { id: 57, state: 3 } };
    const creds = { pusher_app_key: 'key-1', pusher_app_secret: 'sec-12345', pusher_app_push_notification_auth_token: 'pub-12345', pusher_app_cluster: 'ap2' };
    const gateways = { gateway_list: [{ name: 'stripe', credentials: { public_key: 'pk_test_1234', secret_key: 'sk_test_1234' } }] };
    assert.deepEqual(secretsIn(login), [TOKEN]);
    assert.deepEqual(secretsIn(creds), ['sec-12345', 'pub-12345']);
    assert.deepEqual(secretsIn(gateways), ['pk_test_1234', 'sk_test_1234']);
  });
});

describe('console capture in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('sees nested values, messages printed just before a reload, and uncaught errors', async () => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.route('http://e2e.invalid/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>page</p>' }));
      const capture = await captureConsole(page);
      await page.goto('http://e2e.invalid/');
      await page.evaluate((t) => console.log('answer', { users: { id: 1 }, deep: [{ token: t }] }), TOKEN);
      await Promise.all([
        page.waitForEvent('load'),
        page.evaluate(() => {
          console.info('leaving', { why: 'reload' });
          setTimeout(() => location.reload(), 0);
        }),
      ]);
      await page.evaluate(() => setTimeout(() => { throw new Error('boom'); }, 0));
      await page.waitForEvent('pageerror');
      await capture.settle();
      assert.equal(findLeaks(capture.lines, [TOKEN]).length, 1, capture.lines.join('\n'));
      assert.ok(capture.lines.some((l) => l.includes('"why":"reload"')), capture.lines.join('\n'));
      assert.deepEqual(capture.pageErrors, ['Error: boom']);
    } finally {
      await context.close();
    }
  });
});

describe('browser tests act as a person', () => {
  test('no test or helper fills a field, sets a value by script or taps around the person steps', () => {
    assert.deepEqual(
      checkE2ESources().map((v) => `${v.file}:${v.line} ${v.why}: ${v.text}`),
      [],
    );
  });

  const sample = (body: string) => `import type { Page } from 'playwright-core';\nexport async function sample(page: Page): Promise<unknown> {\n${body}\n}\n`;

  test('the check refuses each way around a person and lets his steps and plain reading through', () => {
    const cases: Array<[string, string, boolean, string?]> = [
      ['fill', "await page.getByLabel('Email').fill('a@b.c');", true],
      ['typing by script', "await page.getByLabel('Email').pressSequentially('a');", true],
      ['a key sent to an element', "await page.getByLabel('Email').press('Enter');", true],
      ['focus by script', "await page.getByLabel('Email').focus();", true],
      ['ticking by script', "await page.getByRole('checkbox').check();", true],
      ['a page-level fill', "await page.fill('input', 'x');", true],
      ['a click outside the person steps', "await page.getByRole('button').click();", true],
      ['a forced tap, even in the person steps', "await page.getByRole('button').click({ force: true });", true, 'person.ts'],
      ['text inserted without key presses', "await page.keyboard.insertText('x');", true],
      ['a value set by a page script', "await page.evaluate(() => { (document.querySelector('input') as HTMLInputElement).value = 'x'; });", true],
      ['a value set on the element handed in', "await page.getByLabel('Email').evaluate((el) => { (el as HTMLInputElement).value = 'x'; });", true],
      ['a stored key set', "await page.evaluate(() => localStorage.setItem('keepLoggedIn', 'false'));", true],
      ['a page object held in a local', "await page.evaluate(() => { const el = document.body; el.title = 'x'; });", true],
      ['an event sent', "await page.evaluate(() => document.body.dispatchEvent(new Event('input')));", true],
      ['a global set', "await page.evaluate(() => { (window as unknown as { x: number }).x = 1; });", true],
      ['a script the check cannot read', "await page.evaluate('localStorage.clear()');", true],
      ['a start-up script outside the harness', 'await page.addInitScript(() => undefined);', true],
      ['keys and the wheel', "await page.keyboard.type('abc'); await page.keyboard.press('Enter'); await page.mouse.wheel(0, 300);", false],
      ['a click in the person steps', "await page.getByRole('button').click({ position: { x: 1, y: 2 } });", false, 'person.ts'],
      [
        'reading the stores into a local',
        "return page.evaluate(() => { const out: Record<string, string> = {}; for (const k of Object.keys(localStorage)) out[k] = localStorage.getItem(k) ?? ''; return out; });",
        false,
      ],
      ['reading an attribute', "return page.getByRole('checkbox').evaluate((e) => e.getAttribute('aria-checked'));", false],
      ['a counter of its own', 'return page.evaluate(() => { let n = 0; n++; return n; });', false],
    ];
    const results = checkSources(cases.map(([, body, , name]) => ({ source: sample(body), name })));
    cases.forEach(([what, , refused], i) => {
      const found = results[i] ?? [];
      assert.equal(found.length > 0, refused, `${what}: ${JSON.stringify(found.map((v) => v.why))}`);
    });
  });
});
