// The Android bundle: it builds, it is Hermes bytecode, and it holds no module meant only for
// the web. KESTROVA_ANDROID_EXPORT names an export made beforehand (`npm test` makes it
// alongside the other stages); without it the test exports into a temporary folder.
'use strict';

const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { webOnlyModules, androidBundle, isHermesBytecode, HERMES_MAGIC } = require('./bundle_check');
const { exportAndroid, root } = require('./export');

test('web-only modules are told apart from native ones', () => {
  const lib = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-lib-'));
  const touch = (p) => {
    fs.mkdirSync(path.dirname(path.join(lib, p)), { recursive: true });
    fs.writeFileSync(path.join(lib, p), '');
  };
  touch('node_modules/kit/lib/view.web.js');
  touch('node_modules/kit/lib/view.js');
  touch('node_modules/kit/lib/store.web.ts');
  touch('node_modules/kit/lib/store.native.ts');
  touch('node_modules/anim/web/Fade.web.ts');
  const cases = [
    ['/src/platform/checkout_web_view.web.tsx', true],
    ['/src/platform/checkout_web_view.android.tsx', false],
    ['/src/view/web_page.tsx', false],
    ['/node_modules/react-dom/cjs/react-dom.production.js', true],
    ['/node_modules/react-native-web/dist/index.js', true],
    ['/node_modules/react-native-webview/index.js', false],
    ['/node_modules/kit/lib/view.web.js', true],
    ['/node_modules/kit/lib/store.web.ts', true],
    ['/node_modules/anim/web/Fade.web.ts', false],
  ];
  const flagged = webOnlyModules(cases.map(([s]) => s), lib);
  for (const [src, web] of cases) assert.equal(flagged.includes(src), web, src);
  fs.rmSync(lib, { recursive: true, force: true });
});

let dir = process.env.KESTROVA_ANDROID_EXPORT || '';
let ownDir = false;
before(() => {
  if (dir) return;
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-android-'));
  ownDir = true;
  exportAndroid(dir);
});
after(() => {
  if (ownDir) fs.rmSync(dir, { recursive: true, force: true });
});

test('the exported Android bundle is Hermes bytecode built from the Android modules only', () => {
  const bundle = path.join(dir, androidBundle(dir));
  assert.ok(isHermesBytecode(bundle), `${bundle} does not start with ${HERMES_MAGIC.toString('hex')}`);
  const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8'));
  const sources = map.sources;
  assert.ok(sources.some((s) => s.endsWith('/index.ts')), 'the source map names the app entry');
  assert.deepEqual(webOnlyModules(sources, root), []);
  // each native adapter is the one the bundle took, and its web or test stand-in is not
  const adapters = fs.readdirSync(path.join(root, 'src/platform')).filter((f) => /\.android\.tsx?$/.test(f));
  assert.ok(adapters.length > 0);
  for (const a of adapters) {
    assert.ok(sources.includes(`/src/platform/${a}`), `${a} is not in the bundle`);
    const standIn = a.replace('.android.', '.');
    assert.ok(!sources.includes(`/src/platform/${standIn}`), `${standIn} is in the bundle`);
  }
});
