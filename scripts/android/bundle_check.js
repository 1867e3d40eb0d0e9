// What an exported Android bundle must not hold: modules that Metro resolves only for the web.
'use strict';

const fs = require('fs');
const path = require('path');

// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web'];
const WEB_FILE = /^(.*)\.web\.([cm]?[jt]sx?)$/;
const SIBLING_EXTS = ['js', 'jsx', 'ts', 'tsx', 'mjs', 'cjs'];

/**
 * The bundle's sources (as its source map names them, relative to `root`) that only a web
 * build should hold: any `*.web.*` file of the app, a web-only package, and a library's
 * `*.web.*` file chosen over a sibling for the other platforms. A library may import a
 * `.web` file by its full name (e.g. reanimated's web animations); with no sibling that is
 * not a resolution to the web.
 */
function webOnlyModules(sources, root) {
  const exists = (p) => fs.existsSync(path.join(root, p));
  return sources.filter((src) => {
    const rel = src.replace(/^\/+/, '');
    const pkg = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(rel);
    if (pkg && WEB_ONLY_PACKAGES.includes(pkg[1])) return true;
    const web = WEB_FILE.exec(rel);
    if (!web) return false;
    if (!pkg) return true;
    const base = web[1];
    return SIBLING_EXTS.some((ext) => ['', '.native', '.android'].some((p) => exists(`${base}${p}.${ext}`)));
  });
}

/** The export's Android bundle file (from its metadata.json), relative to `dir`. */
function androidBundle(dir) {
  const meta = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const bundle = meta.fileMetadata && meta.fileMetadata.android && meta.fileMetadata.android.bundle;
  if (!bundle) throw new Error('the export holds no Android bundle');
  return bundle;
}

function isHermesBytecode(file) {
  const fd = fs.openSync(file, 'r');
  try {
    const head = Buffer.alloc(HERMES_MAGIC.length);
    fs.readSync(fd, head, 0, head.length, 0);
    return head.equals(HERMES_MAGIC);
  } finally {
    fs.closeSync(fd);
  }
}

module.exports = { webOnlyModules, androidBundle, isHermesBytecode, HERMES_MAGIC };
