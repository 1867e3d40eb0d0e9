// Steps shared by the account and profile browser tests: visible-only
// locators (the web stack keeps earlier pages in the DOM), registration up to
// the code page, the side menu, the file chooser and the uploads the backend
// recorded.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { API, apiRequests, control, T, waitForHome, type E2E, type RecordedRequest } from './harness';

/** Small real pictures for the uploads (the backend accepts only PNG, JPEG, GIF or WebP data). */
export const FIXTURES = {
  avatar: path.join(__dirname, 'fixtures', 'avatar.jpg'),
  nid: path.join(__dirname, 'fixtures', 'nid.png'),
  address: path.join(__dirname, 'fixtures', 'address.png'),
};

export const fileSize = (p: string): number => fs.statSync(p).size;

export const visible = (l: Locator): Locator => l.filter({ visible: true });

/** The visible field whose label (or hint) is this text. */
export const field = (page: Page, label: string): Locator => visible(page.getByLabel(T(label), { exact: true }));

export const button = (page: Page, name: string): Locator => visible(page.getByRole('button', { name: T(name), exact: true }));

/** A toast or snack bar with exactly this text. */
export const toast = (page: Page, text: string): Locator => page.getByRole('alert').getByText(T(text), { exact: true }).first();

/** A visible text, exactly. */
export const text = (page: Page, value: string): Locator => visible(page.getByText(T(value), { exact: true })).first();

/** The visible login page's title, waited for. */
export async function waitForLoginPage(page: Page): Promise<void> {
  await text(page, 'Welcome back! Login').waitFor();
  await button(page, 'Login').waitFor();
}

/** Signs in on the visible login page (several may be stacked) and waits for the home page. */
export async function signInWith(page: Page, email: string, password: string, { remember }: { remember?: boolean } = {}): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Enter password').fill(password);
  if (remember !== undefined) {
    const box = visible(page.getByRole('checkbox', { name: T('Remember me'), exact: true }));
    if ((await box.getAttribute('aria-checked')) !== String(remember)) await box.click();
    await page.waitForFunction(([el, want]) => (el as Element).getAttribute('aria-checked') === want, [await box.elementHandle(), String(remember)] as const);
  }
  await button(page, 'Login').click();
  await waitForHome(page);
}

/** Opens the side menu and taps one of its entries. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  const item = visible(page.getByRole('menuitem', { name: T(entry), exact: true }));
  // the menu stays open after it has pushed a page, so it may be open already
  if (!(await item.isVisible())) await button(page, 'Menu').click();
  // a click waits while a toast still covers the entry
  await item.click();
}

/** Waits until an element has slid fully into the window and stays put (sheets animate in by script). */
export async function settled(l: Locator): Promise<void> {
  await l.waitFor();
  const el = await l.elementHandle();
  await l.page().waitForFunction(
    (e) =>
      new Promise<boolean>((resolve) => {
        const a = (e as Element).getBoundingClientRect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const b = (e as Element).getBoundingClientRect();
            resolve(a.top === b.top && a.left === b.left && b.top >= 0 && b.bottom <= window.innerHeight);
          }),
        );
      }),
    el,
  );
}

/** Fills a field and waits until it holds the text. */
export async function fillChecked(input: Locator, value: string): Promise<void> {
  await input.fill(value);
  await input.page().waitForFunction(([el, v]) => (el as HTMLInputElement).value === v, [await input.elementHandle(), value] as const);
}

/** Taps a button that opens the file chooser and hands it the file. */
export async function chooseFile(page: Page, opener: Locator, file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener.click()]);
  await chooser.setFiles(file);
}

/** The one request of this method and path the backend received. */
export async function onlyRequest(method: string, apiPath: string): Promise<RecordedRequest> {
  const all = await apiRequests(method, apiPath);
  assert.equal(all.length, 1, `one ${method} ${apiPath}, got ${all.length}`);
  return all[0] as RecordedRequest;
}

export interface MultipartBody {
  fields: Record<string, unknown>;
  files: Array<{ field: string; name: string; size: number; type: string }>;
}

export function multipart(req: RecordedRequest): MultipartBody {
  assert.match(String(req.headers['content-type']), /^multipart\/form-data; boundary=/);
  const body = req.body as MultipartBody;
  assert.ok(body && typeof body.fields === 'object' && Array.isArray(body.files), 'a multipart body');
  return body;
}

/** A location's backend id, found through the public search the pickers use. */
export async function locationId(kind: 'country' | 'city' | 'area', name: string): Promise<number> {
  const lookups = {
    country: { route: 'country-search', list: 'countries', key: 'country' },
    city: { route: 'city-search', list: 'service_cities', key: 'service_city' },
    area: { route: 'area-search', list: 'service_areas', key: 'service_area' },
  } as const;
  const { route, list, key } = lookups[kind];
  const res = await fetch(`${API}/${route}?q=${encodeURIComponent(name)}`, { headers: { Accept: 'application/json' } });
  const json = (await res.json()) as Record<string, { data?: Array<Record<string, unknown>> } | undefined>;
  const row = json[list]?.data?.find((r) => r[key] === name);
  assert.ok(row, `${kind} ${name} exists`);
  return row.id as number;
}

/** Opens a location field's sheet, optionally searches, taps the place and waits for the sheet to close. */
export async function pickLocation(page: Page, fieldName: string, place: string, search?: { label: string; text: string }): Promise<void> {
  await button(page, fieldName).click();
  const sheet = visible(page.getByTestId('location-list'));
  await sheet.waitFor();
  if (search) await sheet.getByLabel(T(search.label), { exact: true }).fill(search.text);
  await sheet.getByRole('button', { name: place, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // the field now shows the choice
  await text(page, place).waitFor();
}

/**
 * Chooses the phone number's country in the field's own picker and waits for its dialling code.
 * Call it a while after the page opened: the picker library's close animation from its mount
 * hides a picker opened within about 0.4 s, and it cannot be opened again on that page.
 */
export async function choosePhoneCountry(page: Page, country: string, dial: string): Promise<void> {
  const search = visible(page.getByPlaceholder(T('Search country')));
  await button(page, 'Country code').click();
  await settled(search);
  await search.fill(country);
  const row = visible(page.getByTestId('countryCodesPickerCountryButton').filter({ hasText: new RegExp(`\\${dial}${country}$`) }));
  await settled(row);
  await row.click();
  await search.waitFor({ state: 'hidden' });
  await visible(page.getByRole('button', { name: T('Country code'), exact: true }).filter({ hasText: dial })).waitFor();
}

export interface NewSeller {
  name: string;
  username: string;
  email: string;
  phone: string;
  password: string;
  country: string;
  city: string;
  area: string;
}

export const NEW_SELLER: NewSeller = {
  name: 'Rafiq Hossain',
  username: 'rafiqh',
  email: 'rafiq.hossain@example.com',
  phone: '1811223344',
  password: 'rafiq-pass-1',
  country: 'Bangladesh',
  // the last of Bangladesh's 11 cities: past the first page of ten, reached by searching
  city: 'Narayanganj',
  area: 'Narayanganj North',
};

/**
 * From the login page: fills the registration form (phone country India),
 * signs up and waits for the code page. Answers the code the backend mailed.
 */
export async function registerToCodePage(t: E2E, s: NewSeller = NEW_SELLER): Promise<string> {
  const { page } = t;
  t.secret(s.password);
  await visible(page.getByRole('link', { name: T('Register'), exact: true })).click();
  await text(page, 'Register').waitFor();
  await field(page, 'Enter your full name').fill(s.name);
  await field(page, 'Enter your username').fill(s.username);
  await field(page, 'Enter your email').fill(s.email);
  await pickLocation(page, 'Choose country', s.country);
  await pickLocation(page, 'Choose states', s.city, { label: 'Search state', text: s.city.slice(0, 6) });
  await pickLocation(page, 'Choose area', s.area);
  // the phone's country after the sheets, well after the page opened (see choosePhoneCountry)
  await choosePhoneCountry(page, 'India', '+91');
  await fillChecked(field(page, 'Enter phone number'), s.phone);
  await fillChecked(field(page, 'Enter password'), s.password);
  await fillChecked(field(page, 'Retype password'), s.password);

  await visible(page.getByRole('checkbox', { name: T('I agree with the terms and conditions'), exact: true })).click();
  await button(page, 'Sign up').click();
  await toast(page, 'Registration successful').waitFor();
  await text(page, 'Verify Email').waitFor();

  const response = await onlyRequest('POST', '/send-otp-in-mail');
  assert.deepEqual(response.body, { email: s.email });
  const code = await control.otp(s.email);
  assert.match(String(code), /^\d{4}$/);
  t.secret(code as string);
  return code as string;
}
