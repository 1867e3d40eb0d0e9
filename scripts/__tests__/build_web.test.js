// The start page's shared code file is deferred; imports of modules that live only in it
// must then name it, or they fail with "Requiring unknown module".
const fs = require('fs');
const os = require('os');
const path = require('path');
const { deferSharedCode, preloadFirstFramePictures, SHARED_CODE_META } = require('../build-web.js');

const WEB = '/_expo/static/js/web';
const mod = (id, map, body = '') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(map)});`;
const importOf = (slot) => `r(d[9])(d[${slot}],d.paths)`;

let dir = '';
const file = (name) => path.join(dir, WEB, name);
const mapOf = (name, id) => {
  const m = new RegExp(`\\},${id},(\\{.*?\\}\\}|\\[[^\\]]*\\])\\)`).exec(fs.readFileSync(file(name), 'utf8'));
  return JSON.parse(m[1]);
};

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-build-'));
  fs.mkdirSync(path.join(dir, WEB), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><script src="${WEB}/__common-ab12.js" defer></script><script src="${WEB}/index-cd34.js" defer></script></head></html>`,
  );
  fs.writeFileSync(
    file('index-cd34.js'),
    [
      // 7 lives only in the shared file; 8 has a file of its own; 3 is in the start file
      mod(1, { 0: 7, 1: 8, 2: 3, 9: 4, paths: { 8: `${WEB}/page-ef56.js` } }, `${importOf(0)};${importOf(1)};${importOf(2)}`),
      mod(3, [null, 4]),
      mod(4, []),
    ].join('\n'),
  );
  fs.writeFileSync(file('__common-ab12.js'), [mod(7, []), mod(5, [])].join('\n'));
  // a page whose map is not touched: its static use of 7 is no import
  fs.writeFileSync(file('page-ef56.js'), mod(8, { 0: 7, 9: 4, paths: {} }, 'r(d[0])'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('the shared file becomes a note, and only imports of its own modules are pointed at it', () => {
  expect(deferSharedCode(dir)).toBe(`${WEB}/__common-ab12.js`);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(html).toContain(`<meta name="${SHARED_CODE_META}" content="${WEB}/__common-ab12.js" />`);
  expect(html).not.toContain('__common-ab12.js" defer');

  expect(mapOf('index-cd34.js', 1).paths).toEqual({ 7: `${WEB}/__common-ab12.js`, 8: `${WEB}/page-ef56.js` });
  expect(mapOf('index-cd34.js', 3)).toEqual([null, 4]);
  expect(mapOf('page-ef56.js', 8).paths).toEqual({});
  // the rest of the file is as it was
  expect(fs.readFileSync(file('index-cd34.js'), 'utf8')).toContain(`${importOf(0)};${importOf(1)}`);
});

test('a build without a shared file is left as it is', () => {
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><script src="${WEB}/index-cd34.js" defer></script></html>`);
  const before = fs.readFileSync(file('index-cd34.js'), 'utf8');
  expect(deferSharedCode(dir)).toBeNull();
  expect(fs.readFileSync(file('index-cd34.js'), 'utf8')).toBe(before);
});

test('the first frame\'s picture is asked for by the page, once, under the name the exporter gave it', () => {
  const images = path.join(dir, 'assets', 'assets', 'images');
  fs.mkdirSync(images, { recursive: true });
  fs.writeFileSync(path.join(images, 'logo.3220b2cf.png'), '');
  fs.writeFileSync(path.join(images, 'logo-dark.99aa.png'), '');
  const href = '/assets/assets/images/logo.3220b2cf.png';
  expect(preloadFirstFramePictures(dir, ['assets/images/logo.png', 'assets/images/missing.png'])).toEqual([href]);
  expect(preloadFirstFramePictures(dir, ['assets/images/logo.png'])).toEqual([]);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(html.match(/rel="preload"/g)).toHaveLength(1);
  expect(html).toContain(`<link rel="preload" as="image" href="${href}" /></head>`);
});

describe('gatewayStandInsFor', () => {
  const { gatewayStandInsFor } = require('../build-web.js');
  const given = process.env.EXPO_PUBLIC_GATEWAY_STAND_INS;
  afterEach(() => {
    if (given === undefined) delete process.env.EXPO_PUBLIC_GATEWAY_STAND_INS;
    else process.env.EXPO_PUBLIC_GATEWAY_STAND_INS = given;
  });

  it.each([
    ['http://127.0.0.1:8787/api/v1', undefined, undefined, true],
    ['http://localhost:9000/api/v1', undefined, undefined, true],
    ['http://[::1]:8787/api/v1', undefined, undefined, true],
    ['https://api.kestrova.example/api/v1', undefined, undefined, false],
    // a look-alike host is not this machine
    ['https://127.0.0.1.example.com/api/v1', undefined, undefined, false],
    ['/api/v1', undefined, undefined, false],
    ['/api/v1', true, undefined, true],
    ['https://api.kestrova.example/api/v1', undefined, '1', true],
    ['http://127.0.0.1:8787/api/v1', true, '0', false],
  ])('%s, asked %s, environment %s: %s', (api, standIns, env, expected) => {
    if (env === undefined) delete process.env.EXPO_PUBLIC_GATEWAY_STAND_INS;
    else process.env.EXPO_PUBLIC_GATEWAY_STAND_INS = env;
    expect(gatewayStandInsFor(api, standIns)).toBe(expected);
  });
});
