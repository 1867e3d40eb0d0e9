#!/usr/bin/env node
// Web build: `node scripts/build-web.js [outDir] [apiBaseUrl] [--force]`.
// EXPO_PUBLIC_* values are inlined into the bundle, so the API address is part
// of the build; a stamp beside the output records it and the build is redone
// when it differs or when any input is newer than the output.
'use strict';

const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');
const crypto = require('crypto');

const root = path.resolve(__dirname, '..');
const DEFAULT_OUT = 'dist';
const DEFAULT_API = 'http://127.0.0.1:8787/api/v1';
const STAMP = '.build-stamp.json';
const INPUTS = ['src', 'assets', 'app.json', 'app.config.js', 'package.json', 'index.ts', 'babel.config.js', 'metro.config.js', 'scripts/build-web.js'];
// The page names the shared file here instead of loading it (see deferSharedCode).
const SHARED_CODE_META = 'kestrova-shared-code';

/** Newest modification time (ms) of a file or of every file under a folder. */
function newestMtime(p) {
  let st;
  try {
    st = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = 0;
  for (const name of fs.readdirSync(p)) {
    // tests beside the code are not part of the bundle
    if (name === '__tests__') continue;
    newest = Math.max(newest, newestMtime(path.join(p, name)));
  }
  return newest;
}

/**
 * The exporter puts code that two on-demand pages share into one file that the start
 * page loads at once, so every shared piece of a later page would add to the start-up.
 * Its script tag becomes a note naming the file; the app fetches it together with the
 * first on-demand file. Answers the file's address, or null when the build has none.
 */
function deferSharedCode(outDir) {
  const indexHtml = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexHtml, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
  const m = tag.exec(html);
  if (!m) return null;
  const startFiles = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((s) => s[1]).filter((src) => src !== m[1]);
  pointImportsAtSharedCode(outDir, startFiles, m[1]);
  fs.writeFileSync(indexHtml, html.replace(tag, `<meta name="${SHARED_CODE_META}" content="${m[1]}" />`));
  return m[1];
}

// The pictures of the first frame (the splash logo), as the app requires them.
const FIRST_FRAME_PICTURES = ['assets/images/logo.png'];

/**
 * The page asks for the first frame's pictures beside its scripts: the app itself asks
 * only once its code has run, and its first frame would wait for that fetch. Answers the
 * addresses added.
 */
function preloadFirstFramePictures(outDir, pictures = FIRST_FRAME_PICTURES) {
  const indexHtml = path.join(outDir, 'index.html');
  let html = fs.readFileSync(indexHtml, 'utf8');
  const added = [];
  for (const picture of pictures) {
    // the exporter keeps the folder under /assets/ and puts the content's hash in the name
    const dir = path.posix.dirname(picture);
    const ext = path.posix.extname(picture);
    const base = path.posix.basename(picture, ext);
    const exported = path.join(outDir, 'assets', dir);
    const name = fs.existsSync(exported) ? fs.readdirSync(exported).find((f) => new RegExp(`^${base}\\.[0-9a-f]+\\${ext}$`).test(f)) : undefined;
    if (!name) continue;
    const href = `/assets/${dir}/${name}`;
    if (html.includes(`href="${href}"`)) continue;
    html = html.replace('</head>', `<link rel="preload" as="image" href="${href}" /></head>`);
    added.push(href);
  }
  fs.writeFileSync(indexHtml, html);
  return added;
}

// A module definition's end: `},<id>,<dependency map>)`; the map is an object with the
// addresses of its on-demand files when the module has an import().
const MODULE_END = /\},(\d+),(\[(?:\d+|null|,)*\]|\{(?:"\d+":(?:\d+|null),?)*(?:"paths":\{[^{}]*\})?\})\)/g;
// an import() call site: `require(map[i])(map[j], map.paths)`
const IMPORT_SITE = /\(([\w$]+)\[(\d+)\],\1\.paths\)/g;

/**
 * An import() of a module that pages share (a library one page imports and another part
 * loads on demand) has no file of its own: the exporter expects it to be in already, which
 * it is not once the shared file is deferred. Such imports are pointed at the shared file.
 * Answers the ids of the modules so pointed.
 */
function pointImportsAtSharedCode(outDir, startFiles, sharedFile) {
  const fileOf = (src) => path.join(outDir, decodeURIComponent(src));
  const definedIn = (src) => new Set([...fs.readFileSync(fileOf(src), 'utf8').matchAll(MODULE_END)].map((e) => e[1]));
  const shared = definedIn(sharedFile);
  const atStart = new Set(startFiles.flatMap((src) => [...definedIn(src)]));
  const pointed = [];
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(dir, name);
    const code = fs.readFileSync(file, 'utf8');
    let out = '';
    let from = 0;
    let moduleStart = 0;
    for (const end of code.matchAll(MODULE_END)) {
      const mapText = end[2];
      if (mapText.startsWith('{') && mapText.includes('"paths"')) {
        const map = JSON.parse(mapText);
        const factory = code.slice(moduleStart, end.index);
        let changed = false;
        for (const site of factory.matchAll(IMPORT_SITE)) {
          const target = String(map[site[2]]);
          if (map.paths[target] || atStart.has(target) || !shared.has(target)) continue;
          map.paths[target] = sharedFile;
          pointed.push(target);
          changed = true;
        }
        if (changed) {
          const at = end.index + end[0].length - mapText.length - 1;
          out += code.slice(from, at) + JSON.stringify(map);
          from = at + mapText.length;
        }
      }
      moduleStart = end.index + end[0].length;
    }
    if (from > 0) fs.writeFileSync(file, out + code.slice(from));
  }
  return pointed;
}

function readStamp(outDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, STAMP), 'utf8'));
  } catch {
    return null;
  }
}

/** The backend's own Channels endpoint: its origin over WebSocket; "/" is the page's origin. */
function realtimeHostFor(apiBaseUrl) {
  if (apiBaseUrl.startsWith('/')) return '/';
  const m = /^(https?):\/\/([^/]+)/.exec(apiBaseUrl);
  return m ? `${m[1] === 'https' ? 'wss' : 'ws'}://${m[2]}` : '';
}

/** Whether the API base is on this machine's loopback host, where only the development backend runs. */
function isLoopbackApi(apiBaseUrl) {
  const m = /^https?:\/\/(\[[^\]]*\]|[^/:]+)/i.exec(apiBaseUrl);
  return !!m && ['127.0.0.1', 'localhost', '[::1]'].includes(m[1].toLowerCase());
}

/**
 * Whether the build's gateways default to the development backend's stand-ins: an explicit
 * EXPO_PUBLIC_GATEWAY_STAND_INS ("1" or "0") decides, then the caller's `standIns`, then a
 * loopback API base. A build for any other backend gets each gateway's sandbox or nothing.
 */
function gatewayStandInsFor(apiBaseUrl, standIns) {
  const given = process.env.EXPO_PUBLIC_GATEWAY_STAND_INS;
  if (given === '1' || given === '0') return given === '1';
  return standIns ?? isLoopbackApi(apiBaseUrl);
}

/**
 * Builds the web export into outDir for apiBaseUrl unless an up-to-date build
 * for the same address is already there. Answers true when it built. `standIns`:
 * a development build, whose gateways are the development backend's stand-ins
 * (default: when the API is on the loopback host).
 */
function buildWeb({ outDir = DEFAULT_OUT, apiBaseUrl = DEFAULT_API, standIns, force = false, quiet = false, sourceMaps = false } = {}) {
  const out = path.resolve(root, outDir);
  const stamp = readStamp(out);
  const indexHtml = path.join(out, 'index.html');
  const gatewayStandIns = gatewayStandInsFor(apiBaseUrl, standIns);
  if (!force && stamp && stamp.apiBaseUrl === apiBaseUrl && stamp.gatewayStandIns === gatewayStandIns && fs.existsSync(indexHtml)) {
    const inputs = Math.max(...INPUTS.map((p) => newestMtime(path.join(root, p))));
    if (stamp.builtAt > inputs) {
      if (!quiet) console.log(`web build in ${path.relative(root, out) || '.'} is up to date (${apiBaseUrl})`);
      return false;
    }
  }
  const startedAt = Date.now();
  if (!quiet) console.log(`building the web app into ${path.relative(root, out)} for ${apiBaseUrl}${gatewayStandIns ? ' with the stand-in gateways' : ''} ...`);
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    EXPO_PUBLIC_GATEWAY_STAND_INS: gatewayStandIns ? '1' : '0',
    // a build for the development backend reaches its real-time stand-in too
    EXPO_PUBLIC_PUSHER_HOST: process.env.EXPO_PUBLIC_PUSHER_HOST ?? realtimeHostFor(apiBaseUrl),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  // jest's fetch switch must never reach an app build
  delete env.EXPO_PUBLIC_USE_RN_FETCH;
  // Metro's transform cache does not key on EXPO_PUBLIC_* values, so a cached
  // module would keep the address of an earlier build: one cache per set of values.
  const publicEnv = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
  const cacheDir = path.join(root, 'node_modules', '.cache', 'kestrova-web', crypto.createHash('sha1').update(publicEnv).digest('hex').slice(0, 12));
  fs.mkdirSync(cacheDir, { recursive: true });
  env.TMPDIR = cacheDir;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', out, ...(sourceMaps ? ['--source-maps'] : [])];
  const res = spawnSync('npx', args, {
    cwd: root,
    env,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  if (res.status !== 0) {
    if (quiet) process.stderr.write(`${res.stdout || ''}${res.stderr || ''}`);
    throw new Error(`expo export failed (exit ${res.status})`);
  }
  deferSharedCode(out);
  preloadFirstFramePictures(out);
  // the inputs' time is taken at the start, so edits made during the build trigger the next one
  fs.writeFileSync(path.join(out, STAMP), JSON.stringify({ apiBaseUrl, gatewayStandIns, builtAt: startedAt }, null, 2));
  if (!quiet) console.log(`web build done in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  return true;
}

module.exports = { buildWeb, gatewayStandInsFor, deferSharedCode, pointImportsAtSharedCode, preloadFirstFramePictures, DEFAULT_API, DEFAULT_OUT, SHARED_CODE_META };

if (require.main === module) {
  const args = process.argv.slice(2);
  const force = args.includes('--force');
  const [outDir, apiBaseUrl] = args.filter((a) => a !== '--force');
  try {
    buildWeb({ outDir: outDir || DEFAULT_OUT, apiBaseUrl: apiBaseUrl || DEFAULT_API, force });
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
