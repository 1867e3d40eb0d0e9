// A paged list as a person meets it: the location pickers of the registration page, paged by
// scrolling with the mouse wheel, with the footer's states and the web's refresh button.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { API, apiRequests, control, e2e, openToLogin, useE2E } from './harness';
import { T, tap } from './person';
import { pickerField } from './accounts_helpers';

useE2E();

/** One turn of the mouse wheel over the middle of `list`. */
async function wheelOver(page: Page, list: Locator, delta: number): Promise<void> {
  // measured each turn: the sheet may still be sliding in
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, delta);
}

/** Turns the wheel over `list` until `target` shows (each turn waits a little for a page to come). */
async function wheelUntil(page: Page, list: Locator, target: Locator, { delta = 400, turns = 30 } = {}): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await wheelOver(page, list, delta);
    if (await target.waitFor({ timeout: 400 }).then(() => true, () => false)) return;
  }
  await target.waitFor({ timeout: 1000 });
}

async function cityPagesAsked(countryId: number): Promise<string[]> {
  const asked = await apiRequests('GET', `/country/service-city/${countryId}`);
  return asked.map((r) => String((r.query as Record<string, unknown> | undefined)?.page));
}

e2e('the location lists page by scrolling: "No more Data" for a second at the end, and a refresh button on the web', async ({ page }) => {
  const first = (await (await fetch(`${API}/country?page=1&order=alpha`)).json()) as { countries: { data: Array<{ id: number; country: string }>; total: number } };
  const argentina = first.countries.data[0]!;
  assert.deepEqual([argentina.country, first.countries.total], ['Argentina', 60]);
  // the first request for its cities fails, as on a bad connection
  await control.override({ method: 'GET', path: `/api/v1/country/service-city/${argentina.id}`, status: 500, body: { message: 'down' }, times: 1 });
  await control.clearRequests();

  await openToLogin(page);
  await tap(page.getByRole('link', { name: T('Register'), exact: true }));
  const countryField = pickerField(page, 'Choose country');
  // with no profile the first country of the list is chosen
  await countryField.getByText('Argentina', { exact: true }).waitFor();

  // the country list keeps its first page: at its end it says so, and asks nothing more
  await tap(countryField);
  const countries = page.getByTestId('location-list');
  await countries.getByRole('button', { name: 'Bangladesh', exact: true }).waitFor();
  await wheelUntil(page, countries, countries.getByText(T('No more Data'), { exact: true }));
  assert.equal((await apiRequests('GET', '/country')).length, 1);
  await tap(countries.getByRole('button', { name: 'Argentina', exact: true }));
  await countries.waitFor({ state: 'detached' });

  // the city list opens with a refresh; it fails, and the web offers the refresh as a button
  await tap(pickerField(page, 'Choose states'));
  const cities = page.getByTestId('location-list');
  await cities.getByText(T('No city found'), { exact: true }).waitFor();
  const refresh = cities.getByRole('button', { name: T('Refresh'), exact: true });
  await tap(refresh);
  await cities.getByRole('button', { name: 'Bahía Blanca', exact: true }).waitFor();
  // once the first page is in, the refresh is no longer offered
  await refresh.waitFor({ state: 'detached' });

  // pages 2 and 3 come as the seller scrolls down
  await wheelUntil(page, cities, cities.getByRole('button', { name: 'Neuquén', exact: true }));
  await wheelUntil(page, cities, cities.getByRole('button', { name: 'Ushuaia', exact: true }));
  const noMore = cities.getByText(T('No more Data'), { exact: true });
  await wheelUntil(page, cities, noMore);
  const shownAt = Date.now();
  await noMore.waitFor({ state: 'detached', timeout: 5000 });
  assert.ok(Date.now() - shownAt >= 700, '"No more Data" holds for about a second');

  // then scrolling to the end again asks once more
  await wheelOver(page, cities, -300);
  await wheelUntil(page, cities, noMore);
  assert.deepEqual(await cityPagesAsked(argentina.id), ['1', '1', '2', '3', '4', '4']);

  await tap(cities.getByRole('button', { name: 'Ushuaia', exact: true }));
  await cities.waitFor({ state: 'detached' });
  await pickerField(page, 'Choose states').getByText('Ushuaia', { exact: true }).waitFor();
});
