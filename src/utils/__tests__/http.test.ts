import { api, http, TransportError } from '../http';
import { apiBaseUrl } from '../config';
import { fakeBackend } from '../../test_utils/fake_backend';

describe('api addresses', () => {
  it('encodes interpolated path segments and query values as URL components', () => {
    expect(api`/country/service-city/${'12/../admin'}`).toBe(`${apiBaseUrl}/country/service-city/12%2F..%2Fadmin`);
    expect(api`/country-search?q=${'a&b=c #d+'}`).toBe(`${apiBaseUrl}/country-search?q=a%26b%3Dc%20%23d%2B`);
    expect(api`/country?page=${2}`).toBe(`${apiBaseUrl}/country?page=2`);
  });
});

describe('http', () => {
  it('sends form bodies url-encoded and JSON bodies as JSON', async () => {
    const b = fakeBackend().on('POST', '/f', { status: 201, body: { ok: 1 } });
    await http.post(api`/f`, { headers: { Accept: 'application/json' }, form: { current_password: 'a&b', new_password: 'c d' } });
    expect(b.requests[0]!.body).toBe('current_password=a%26b&new_password=c%20d');
    expect(b.requests[0]!.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    const res = await http.post(api`/f`, { json: { x: 1 } });
    expect(b.requests[1]!.body).toBe('{"x":1}');
    expect(res.status).toBe(201);
    expect(res.json()).toEqual({ ok: 1 });
  });

  it('leaves absent multipart fields out and lets fetch set the boundary', async () => {
    const b = fakeBackend().on('POST', '/up', { status: 201, body: {} });
    await http.post(api`/up`, {
      headers: { 'Content-Type': 'multipart/form-data', Accept: 'application/json' },
      multipart: { name: 'Ayesha', image: null, file: { uri: 'file:///tmp/a.jpg', name: 'profile_1.jpg', type: 'image/jpeg' } },
    });
    const body = b.requests[0]!.body as FormData;
    expect(body).toBeInstanceOf(FormData);
    expect(b.requests[0]!.headers['Content-Type']).toBeUndefined();
    const parts = Array.from((body as unknown as { keys(): Iterable<string> }).keys());
    expect(parts).toEqual(['name', 'file']);
  });

  it('reports a request without an answer as a transport error, with the reason phrase otherwise', async () => {
    fakeBackend().failTransport('/gone').on('GET', '/teapot', { status: 404, body: {} });
    await expect(http.get(api`/gone`)).rejects.toBeInstanceOf(TransportError);
    expect((await http.get(api`/teapot`)).reason).toBe('Not Found');
  });
});
