// The native Android project that `expo prebuild` makes of the app's configuration: the
// application id, the permissions, what the native libraries' config plugins add, and the
// Firebase file as a build setting. Prebuild runs offline in temporary copies.
'use strict';

const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { prebuildAndroid, root } = require('./prebuild');

// What the app needs: the backend, the connectivity check (its library reads the network and
// Wi-Fi state), notifications (shown, kept after a restart, with vibration), and the picture
// picker on Android 12 and older (newer ones use the system photo picker, which needs none).
const NEEDED = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
];

const read = (dir, p) => fs.readFileSync(path.join(dir, p), 'utf8');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';

/** The permission elements of a manifest: name, and whether it removes the permission from the merge. */
function permissions(xml) {
  return [...xml.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs)[1],
    removed: /tools:node="remove"/.test(attrs),
    maxSdk: /android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1],
  }));
}

/**
 * The permissions of the merged manifest as far as they can be known without Gradle: the
 * app's own plus those the autolinked native libraries declare, less the removed ones.
 * (Libraries fetched from Maven at build time, such as Firebase's, add theirs on a real build.)
 */
function mergedPermissions(appXml) {
  const own = permissions(appXml);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const names = new Set(own.filter((p) => !p.removed).map((p) => p.name));
  const pkg = JSON.parse(read(root, 'package.json'));
  for (const dep of Object.keys(pkg.dependencies)) {
    const lib = path.join(root, 'node_modules', dep, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(lib)) continue;
    for (const p of permissions(fs.readFileSync(lib, 'utf8'))) if (!p.removed) names.add(p.name);
  }
  return [...names].filter((n) => !removed.has(n)).sort();
}

let plain = '';
let withPush = '';
let firebase = '';
before(() => {
  plain = prebuildAndroid();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-firebase-'));
  firebase = path.join(tmp, 'google-services.json');
  fs.writeFileSync(
    firebase,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'kestrova-test' },
      client: [{ client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'com.kestrova.seller' } } }],
    }),
  );
  withPush = prebuildAndroid({ KESTROVA_GOOGLE_SERVICES_FILE: firebase });
});
after(() => {
  for (const d of [plain, withPush, firebase && path.dirname(firebase)]) if (d) fs.rmSync(d, { recursive: true, force: true });
});

test('the application id and the project name', () => {
  const gradle = read(plain, APP_GRADLE);
  assert.match(gradle, /applicationId 'com\.kestrova\.seller'/);
  assert.match(gradle, /namespace 'com\.kestrova\.seller'/);
  const settings = read(plain, 'android/settings.gradle');
  assert.match(settings, /rootProject\.name = 'Kestrova - seller'/);
  assert.match(settings, /include ':app'/);
  assert.match(read(plain, 'android/app/src/main/res/values/strings.xml'), /<string name="app_name">Kestrova - seller<\/string>/);
});

test('the app asks for the permissions it needs and no others', () => {
  const xml = read(plain, MANIFEST);
  assert.deepEqual(mergedPermissions(xml), NEEDED);
  // the old storage permission only where the picture picker still needs it
  const storage = permissions(xml).find((p) => p.name === 'android.permission.READ_EXTERNAL_STORAGE' && !p.removed);
  assert.equal(storage?.maxSdk, '32');
});

test("the card kit's and the notifications' config plugins are applied", () => {
  const xml = read(plain, MANIFEST);
  // the card kit with Google Pay
  assert.match(xml, /<meta-data android:name="com\.google\.android\.gms\.wallet\.api\.enabled" android:value="true"\/>/);
  // notifications with the app's small icon, which the plugin draws into the resources
  assert.match(xml, /android:name="expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/);
  const res = path.join(plain, 'android/app/src/main/res');
  assert.ok(
    fs.readdirSync(res).some((d) => d.startsWith('drawable') && fs.existsSync(path.join(res, d, 'notification_icon.png'))),
    'no notification_icon drawable',
  );
  // the protected store's backup rules keep its encrypted values out of device backups
  assert.match(xml, /android:fullBackupContent="@xml\/secure_store_backup_rules"/);
});

test('no link scheme opens the app: the gateways return to web addresses inside the checkout', () => {
  const xml = read(plain, MANIFEST);
  const filters = [...xml.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(([, body]) => body);
  assert.equal(filters.length, 1);
  assert.match(filters[0], /android\.intent\.action\.MAIN/);
  assert.doesNotMatch(xml, /android:scheme="(?!https")/);
});

test('the Firebase file is a build setting: without it no push receiving, with it Google services are applied', () => {
  assert.ok(!fs.existsSync(path.join(plain, 'android/app/google-services.json')));
  assert.doesNotMatch(read(plain, APP_GRADLE), /com\.google\.gms\.google-services/);
  assert.doesNotMatch(read(plain, 'android/build.gradle'), /com\.google\.gms:google-services/);

  assert.deepEqual(JSON.parse(read(withPush, 'android/app/google-services.json')), JSON.parse(fs.readFileSync(firebase, 'utf8')));
  assert.match(read(withPush, APP_GRADLE), /apply plugin: 'com\.google\.gms\.google-services'/);
  assert.match(read(withPush, 'android/build.gradle'), /classpath[ (]['"]com\.google\.gms:google-services:/);
  // the same permissions either way
  assert.deepEqual(mergedPermissions(read(withPush, MANIFEST)), NEEDED);
});

test('a Firebase file setting that names no file stops the build at once', () => {
  assert.throws(() => prebuildAndroid({ KESTROVA_GOOGLE_SERVICES_FILE: path.join(os.tmpdir(), 'kestrova-no-such-file.json') }), /does not exist/);
});
