// The console watch itself: it must see secrets however they are printed.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { captureConsole, findLeaks, launchBrowser, secretsIn } from './harness';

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
