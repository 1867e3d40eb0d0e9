import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_TRANSLATIONS } from '../app';
import { DEMO_SELLER } from '../data';
import { call, login, reset, useServer } from './support';

const srv = useServer();
beforeEach(() => reset(srv.url));

const control = (path: string, init: Parameters<typeof call>[1] = {}) => call(`${srv.url}/__control${path}`, init);
const override = (json: unknown) => control('/override', { method: 'POST', json });
const requests = async (query = '') => (await control(`/requests${query}`)).body.requests as any[];

describe('CORS', () => {
  test('a preflight answers 204 with the allowed headers and methods, echoing the origin', async () => {
    const res = await fetch(`${srv.api}/seller/profile`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['authorization', 'content-type', 'accept']) assert.ok(allowed.includes(h), h);
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /POST/);
  });

  test('refusals and overridden answers carry the CORS header too', async () => {
    const denied = await fetch(`${srv.api}/seller/profile`, { method: 'POST', headers: { Origin: 'http://localhost:8081' } });
    assert.equal(denied.status, 401);
    assert.equal(denied.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    await override({ method: 'GET', path: '/api/v1/language', status: 500, body: { message: 'boom' } });
    const overridden = await fetch(`${srv.api}/language`);
    assert.equal(overridden.headers.get('access-control-allow-origin'), '*');
  });
});

describe('overrides', () => {
  test('status and body replace the answer, for a number of times, then the real route answers', async () => {
    await override({ method: 'post', path: '/api/v1/login', status: 200, body: { token: 'fake', users: { id: 1 } }, times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await call(`${srv.api}/login`, { method: 'POST', json: { email: 'x', password: 'y' } });
      assert.equal(res.status, 200);
      assert.equal(res.body.token, 'fake');
    }
    const real = await call(`${srv.api}/login`, { method: 'POST', json: { email: 'x', password: 'y' } });
    assert.equal(real.status, 401);
  });

  test('raw text is sent verbatim, so a malformed body can be served', async () => {
    await override({ method: 'POST', path: '/api/v1/seller/profile', status: 201, raw: '{"user_details": {' });
    const token = await login(srv.api);
    const res = await call(`${srv.api}/seller/profile`, { method: 'POST', token });
    assert.equal(res.status, 201);
    assert.equal(res.text, '{"user_details": {');
    assert.match(res.headers.get('content-type') ?? '', /json/);
  });

  test('a delay alone holds the request and then lets the real route answer', async () => {
    await override({ method: 'GET', path: '/api/v1/currency', delayMs: 300 });
    const started = Date.now();
    const res = await call(`${srv.api}/currency`);
    assert.ok(Date.now() - started >= 280);
    assert.equal(res.status, 201);
    assert.deepEqual(res.body, { currency: { symbol: '$', position: 'left', code: 'USD' } });
  });

  test('the newest override wins, matching is exact on method and path, and reset clears them', async () => {
    await override({ method: 'GET', path: '/api/v1/language', status: 500, body: { message: 'first' } });
    await override({ method: 'GET', path: '/api/v1/language', status: 503, body: { message: 'second' } });
    assert.equal((await call(`${srv.api}/language`)).status, 503);
    assert.equal((await call(`${srv.api}/language/`)).status, 201);
    assert.equal((await call(`${srv.api}/currency`)).status, 201);
    await reset(srv.url);
    assert.equal((await call(`${srv.api}/language`)).status, 201);
  });

  test('malformed override requests are refused', async () => {
    for (const bad of [{ path: '/api/v1/login', status: 500 }, { method: 'GET', path: '/api/v1/login?x=1', status: 500 }, { method: 'GET', path: '/x', status: 42 }, { method: 'GET', path: '/x' }]) {
      assert.equal((await override(bad)).status, 400, JSON.stringify(bad));
    }
  });
});

describe('request recording', () => {
  test('records what was sent before auth refuses it, and leaves control calls out', async () => {
    await call(`${srv.api}/seller/dashboard-info`, { method: 'POST', token: 'not-a-token', json: { probe: true } });
    const recs = await requests();
    assert.equal(recs.length, 1);
    const [rec] = recs;
    assert.equal(rec.method, 'POST');
    assert.equal(rec.path, '/api/v1/seller/dashboard-info');
    assert.equal(rec.headers.authorization, 'Bearer not-a-token');
    assert.equal(rec.bodyKind, 'json');
    assert.deepEqual(rec.body, { probe: true });
  });

  test('records query, form fields and multipart field and file names, and can be filtered and cleared', async () => {
    const token = await login(srv.api);
    await call(`${srv.api}/country?page=2&order=alpha`);
    await call(`${srv.api}/user/change-password`, {
      method: 'POST',
      token,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'current_password=a&new_password=b',
    });
    const form = new FormData();
    form.append('name', 'Ayesha');
    form.append('file', new Blob([new Uint8Array(5)]), 'pic.jpg');
    await call(`${srv.api}/seller/profile/edit`, { method: 'POST', token, body: form });

    const [country] = await requests('?path=/api/v1/country');
    assert.deepEqual(country.query, { page: '2', order: 'alpha' });
    const [change] = await requests('?path=/api/v1/user/change-password');
    assert.equal(change.bodyKind, 'form');
    assert.deepEqual(change.body, { current_password: 'a', new_password: 'b' });
    const [upload] = await requests('?method=POST&path=/api/v1/seller/profile/edit');
    assert.equal(upload.bodyKind, 'multipart');
    assert.deepEqual(upload.body.fields, { name: 'Ayesha' });
    assert.deepEqual(upload.body.files.map((f: any) => [f.field, f.name, f.size]), [['file', 'pic.jpg', 5]]);

    assert.equal((await control('/requests', { method: 'DELETE' })).status, 200);
    assert.deepEqual(await requests(), []);
  });

  test('an unreadable JSON body is recorded and answered 400', async () => {
    const res = await call(`${srv.api}/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"email":' });
    assert.equal(res.status, 400);
    const [rec] = await requests();
    assert.equal(rec.bodyKind, 'invalid');
    assert.equal(rec.body.raw, '{"email":');
  });
});

describe('reset', () => {
  test('reseeds the marketplace and drops sessions', async () => {
    const token = await login(srv.api);
    await call(`${srv.api}/seller/profile/deactivate`, { method: 'POST', token, json: { reason: 'Vacation', description: 'x' } });
    await reset(srv.url);
    assert.equal((await call(`${srv.api}/seller/profile`, { method: 'POST', token })).status, 401);
    await login(srv.api);
  });
});

describe('routing', () => {
  test('unknown paths answer 404 and known paths with another method 405, both as JSON', async () => {
    const missing = await call(`${srv.api}/does-not-exist`, { method: 'POST' });
    assert.equal(missing.status, 404);
    assert.equal(typeof missing.body.message, 'string');
    const wrong = await call(`${srv.api}/login`);
    assert.equal(wrong.status, 405);
    assert.equal(wrong.headers.get('allow'), 'POST');
  });
});

describe('translations', () => {
  const appStrings = { 'Welcome back! Login': 'Welcome back! Login', Login: 'Login', Sat: 'Sab' };

  test('answers every key sent, with the demo wording applied, without a valid token', async () => {
    for (const token of [undefined, '', 'stale-token']) {
      const res = await call(`${srv.api}/translate-string`, { method: 'POST', token, json: { strings: JSON.stringify(appStrings) } });
      assert.equal(res.status, 201);
      assert.deepEqual(Object.keys(res.body.strings), Object.keys(appStrings));
      assert.equal(res.body.strings['Welcome back! Login'], DEMO_TRANSLATIONS['Welcome back! Login']);
      assert.equal(res.body.strings.Login, 'Login');
      // The marketplace is English, so the app's Spanish day defaults come back in English.
      assert.equal(res.body.strings.Sat, 'Sat');
    }
  });

  test('a body without a readable table is refused', async () => {
    for (const json of [{}, { strings: 'not json' }, { strings: '[1,2]' }]) {
      assert.equal((await call(`${srv.api}/translate-string`, { method: 'POST', json })).status, 422, JSON.stringify(json));
    }
  });
});

describe('push stand-in', () => {
  test('the credentials point at this server, whose publish address takes only the handed-out token', async () => {
    const token = await login(srv.api);
    const cred = await call(`${srv.api}/user/chat/pusher/credentials`, { token });
    assert.equal(cred.status, 201);
    const c = cred.body;
    for (const k of ['pusher_app_key', 'pusher_app_secret', 'pusher_app_cluster', 'pusher_app_push_notification_auth_token', 'pusher_app_push_notification_instanceId']) {
      assert.equal(typeof c[k], 'string', k);
    }
    assert.equal(c.pusher_app_push_notification_auth_url, `${srv.url}/__push/publish`);

    const message = { interests: ['debug-buyer101'], fcm: { notification: { title: 'Hi', body: 'There' }, data: { 'sender-id': String(DEMO_SELLER.id), type: 'notification' } } };
    const publish = (bearer: string) =>
      call(c.pusher_app_push_notification_auth_url, { method: 'POST', token: bearer, json: message });
    assert.equal((await publish('wrong')).status, 401);
    assert.equal((await publish(token)).status, 401);
    assert.equal((await publish(c.pusher_app_push_notification_auth_token)).status, 200);
    assert.deepEqual((await control('/push')).body.messages.map((m: any) => m.body), [message]);
  });
});
