// Exports the Android bundle (Hermes bytecode, with its source map) into `dir`.
'use strict';

const { spawnSync } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '../..');

function exportAndroid(dir) {
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', dir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (res.status !== 0) throw new Error(`the Android export failed (exit ${res.status})`);
}

module.exports = { exportAndroid, root };

if (require.main === module) exportAndroid(path.resolve(process.argv[2] || 'dist-android'));
