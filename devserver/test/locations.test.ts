import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, useServer } from './support';

const srv = useServer();
const get = (path: string) => call(`${srv.api}${path}`);

/** Follows next_page_url from the first page and gathers every page. */
async function allPages(firstPath: string, key: string) {
  const pages: any[] = [];
  let next: string | null = `${srv.api}${firstPath}`;
  while (next) {
    const res = await call(next);
    assert.equal(res.status, 200);
    pages.push(res.body[key]);
    next = res.body[key].next_page_url;
    assert.ok(pages.length < 20, 'paging does not end');
  }
  return pages;
}

describe('location lists', () => {
  test('countries come ten a page, alphabetical with order=alpha, and the pages cover the list once', async () => {
    const pages = await allPages('/country?page=1&order=alpha', 'countries');
    const first = pages[0];
    assert.ok(first.total >= 25);
    assert.equal(first.per_page, 10);
    assert.equal(pages.length, first.last_page);
    assert.equal(first.data.length, 10);
    assert.equal(first.prev_page_url, null);
    assert.match(first.next_page_url, /^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/country\?.*page=2/);
    const names = pages.flatMap((p) => p.data.map((d: { country: string }) => d.country));
    assert.equal(names.length, first.total);
    assert.equal(new Set(names).size, names.length);
    assert.deepEqual(names, [...names].sort((a, b) => a.localeCompare(b, 'en')));
    for (const d of first.data) {
      assert.ok(Number.isInteger(d.id));
      assert.equal(typeof d.country, 'string');
    }
    const active = first.links.filter((l: { active: boolean }) => l.active);
    assert.deepEqual(active.map((l: { label: string }) => l.label), ['1']);
  });

  test('sixty countries, so the pickers have lists to page through: Argentina comes first, with three pages of cities', async () => {
    const pages = await allPages('/country?page=1&order=alpha', 'countries');
    assert.deepEqual([pages[0].total, pages.length], [60, 6]);
    const argentina = pages[0].data[0];
    assert.equal(argentina.country, 'Argentina');
    const cities = await allPages(`/country/service-city/${argentina.id}?page=1&order=alpha`, 'service_cities');
    assert.deepEqual(cities.map((p) => p.data.length), [10, 10, 5]);
  });

  test('without order=alpha the list keeps the backend order', async () => {
    const plain = (await get('/country?page=1')).body.countries.data.map((d: { country: string }) => d.country);
    const alpha = (await get('/country?page=1&order=alpha')).body.countries.data.map((d: { country: string }) => d.country);
    assert.notDeepEqual(plain, alpha);
  });

  test('a page past the end, or a bad page number, behaves like the paginator', async () => {
    const past = (await get('/country?page=99')).body.countries;
    assert.deepEqual(past.data, []);
    assert.equal(past.next_page_url, null);
    assert.equal(past.from, null);
    assert.equal((await get('/country?page=abc')).body.countries.current_page, 1);
  });

  test('service cities belong to the country in the path and page like the countries', async () => {
    const pages = await allPages('/country/service-city/1?page=1&order=alpha', 'service_cities');
    assert.equal(pages.length, 2);
    const cities = pages.flatMap((p) => p.data);
    assert.ok(cities.length > 10);
    assert.ok(cities.every((c: { country_id: number }) => c.country_id === 1));
    assert.ok(cities.some((c: { service_city: string }) => c.service_city === 'Dhaka'));
  });

  test('service areas belong to the country and city in the path', async () => {
    const pages = await allPages('/country/service-city/service-area/1/1?page=1&order=alpha', 'service_areas');
    const areas = pages.flatMap((p) => p.data);
    assert.equal(areas.length, 12);
    assert.ok(areas.every((a: { service_city_id: number }) => a.service_city_id === 1));
    // A city that is not in that country has no areas there.
    assert.deepEqual((await get('/country/service-city/service-area/2/1?page=1')).body.service_areas.data, []);
  });

  test('nothing chosen (id 0) answers an empty page, not an error', async () => {
    const res = await get('/country/service-city/0?page=1&order=alpha');
    assert.equal(res.status, 200);
    assert.deepEqual(res.body.service_cities.data, []);
  });

  const searches: Array<[string, string, string, string, (names: string[]) => void]> = [
    ['country by part of the name, any case', '/country-search?q=KINGD', 'countries', 'country', (n) => assert.deepEqual(n, ['United Kingdom'])],
    ['country with no match', '/country-search?q=zzz', 'countries', 'country', (n) => assert.deepEqual(n, [])],
    ['city across all countries', '/city-search?q=MANCH', 'service_cities', 'service_city', (n) => assert.deepEqual(n, ['Manchester'])],
    ['area', '/area-search?q=gulsh', 'service_areas', 'service_area', (n) => assert.deepEqual(n, ['Gulshan'])],
    ['empty text lists the first page of everything', '/city-search?q=', 'service_cities', 'service_city', (n) => assert.equal(n.length, 10)],
  ];
  for (const [name, path, key, field, check] of searches) {
    test(`search: ${name}`, async () => {
      const res = await get(path);
      assert.equal(res.status, 200);
      check(res.body[key].data.map((d: Record<string, string>) => d[field]));
    });
  }

  test('the lists need no login token', async () => {
    for (const path of ['/country?page=1', '/country-search?q=a', '/country/service-city/1?page=1', '/city-search?q=a', '/country/service-city/service-area/1/1?page=1', '/area-search?q=a']) {
      assert.equal((await get(path)).status, 200, path);
    }
  });
});
