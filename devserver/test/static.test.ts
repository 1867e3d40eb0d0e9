/*
 * Serves a tiny web build from a temporary folder and checks how the server answers for files that
 * exist, for app routes and for files that are missing. The folder and the server are made once
 * before the tests and shared by them, since the tests only read.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createDevServer, type DevServer } from '../app';

// A web build in miniature: the start page, a split code file and a picture.
const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
let dir = '';
/**
 * Stays undefined until the `before` hook has finished, so `get` may only be called from inside a
 * test.
 */
let server: DevServer | undefined;

before(async () => {
  // `mkdtempSync` adds a random suffix, so test runs side by side don't share a folder.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-static-'));
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets', 'images'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'homepage-0a1b.js'), '__d(function(){},1,[]);');
  fs.writeFileSync(path.join(dir, 'assets', 'images', 'logo.3f.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Port 0 asks the system for a free port; the real address is then read from `server.url`.
  server = await createDevServer({ port: 0, quiet: true, staticDir: dir });
});
after(async () => {
  // The optional call covers a server that failed to start, so that the folder is still removed.
  await server?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const get = (p: string) => fetch(`${server!.url}${p}`);

test('split code files and pictures come with their own content types, to be kept for good', async () => {
  const js = await get('/_expo/static/js/web/homepage-0a1b.js');
  assert.equal(js.status, 200);
  assert.match(js.headers.get('content-type') ?? '', /^(application|text)\/javascript/);
  assert.equal(await js.text(), '__d(function(){},1,[]);');
  const png = await get('/assets/images/logo.3f.png');
  assert.equal(png.status, 200);
  assert.equal(png.headers.get('content-type'), 'image/png');
  // their names change with their content, so a kept copy is never stale
  for (const res of [js, png]) assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
});

test('the start address and app routes answer the start page', async () => {
  // Neither '/Homepage' nor '/profile/edit' exists in the folder; both must get the same HTML as
  // '/', so that a reload inside the app works.
  for (const p of ['/', '/Homepage', '/profile/edit']) {
    const res = await get(p);
    assert.equal(res.status, 200, p);
    assert.match(res.headers.get('content-type') ?? '', /^text\/html/, p);
    assert.equal(await res.text(), INDEX, p);
    // asked for afresh each time, so a new build's files are the ones loaded
    assert.equal(res.headers.get('cache-control'), 'no-cache', p);
  }
});

test('a missing file is a 404, not the start page', async () => {
  // Four ways to miss: a code file with another hash, a font in a folder that isn't there, a file
  // at the root, and a directory address with nothing after the slash.
  for (const p of ['/_expo/static/js/web/homepage-ffff.js', '/assets/fonts/Missing.ttf', '/favicon.ico', '/_expo/static/js/web/']) {
    const res = await get(p);
    assert.equal(res.status, 404, p);
    // The body is checked as well as the status, since a browser asking for a script must not be
    // handed the start page's HTML.
    assert.doesNotMatch(await res.text(), /<div id="root">/, p);
  }
});
