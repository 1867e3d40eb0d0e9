// `expo prebuild` for Android in a temporary copy of the checkout (offline), so the native
// project it generates can be read without touching the checkout.
'use strict';

const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '../..');
const SKIP = new Set(['node_modules', 'android', 'ios', '.expo', '.git', 'coverage', 'e2e', 'bench', 'devserver']);

/** Generates android/ in a fresh copy; answers the copy's folder. `env` adds build settings. */
function prebuildAndroid(env = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-prebuild-'));
  for (const name of fs.readdirSync(root)) {
    if (SKIP.has(name) || name.startsWith('dist')) continue;
    fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const res = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (res.status !== 0) throw new Error(`prebuild failed (exit ${res.status}):\n${res.stdout}\n${res.stderr}`);
  return dir;
}

module.exports = { prebuildAndroid, root };
