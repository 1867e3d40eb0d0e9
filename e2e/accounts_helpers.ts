// Steps shared by the account and profile browser tests: signing in on a
// stacked login page, the side menu, the location and phone-country pickers,
// registration up to the code page, and the uploads the backend recorded.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { API, apiRequests, control, openToLogin, signIn, submitLogin, waitForHome, type E2E, type RecordedRequest } from './harness';
import { button, link, nextInto, press, scrollUntilShown, setTicked, T, tap, text, toast, typeInto, visible, waitUntilStill } from './person';

/** Small real pictures for the uploads (the backend accepts only PNG, JPEG, GIF or WebP data). */
export const FIXTURES = {
  avatar: path.join(__dirname, 'fixtures', 'avatar.jpg'),
  nid: path.join(__dirname, 'fixtures', 'nid.png'),
  address: path.join(__dirname, 'fixtures', 'address.png'),
};

export const fileSize = (p: string): number => fs.statSync(p).size;

/** The visible login page's title, waited for. */
export async function waitForLoginPage(page: Page): Promise<void> {
  await text(page, 'Welcome back! Login').waitFor();
  await button(page, 'Login').waitFor();
}

/** Signs in on the visible login page (several may be stacked) and waits for the home page. */
export async function signInWith(page: Page, email: string, password: string, { remember }: { remember?: boolean } = {}): Promise<void> {
  await submitLogin(page, email, password, { remember });
  await waitForHome(page);
}

/** A picker field: named by its label and what it shows ("Choose country: Bangladesh"). */
export const pickerField = (page: Page, label: string): Locator => visible(page.getByRole('button', { name: new RegExp(`^${T(label)}(: |$)`) }));

/** An entry of the side menu. */
export const menuEntry = (page: Page, entry: string): Locator => visible(page.getByRole('navigation').getByRole('button', { name: T(entry), exact: true }));

/** Opens the side menu and taps one of its entries. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  const item = menuEntry(page, entry);
  // the menu stays open after it has pushed a page, so it may be open already
  if (!(await item.isVisible())) await tap(button(page, 'Menu'));
  // a tap waits while a toast still covers the entry
  await tap(item);
}

/** Signs the demo seller in from a fresh start and opens an entry of the side menu. */
export async function signInAndOpen(page: Page, entry: string): Promise<void> {
  await openToLogin(page);
  await signIn(page);
  await openFromMenu(page, entry);
}

/** Waits until an element has slid fully into the window and stays put (sheets animate in by script). */
export async function settled(l: Locator): Promise<void> {
  await l.waitFor();
  await waitUntilStill(l, { inWindow: true });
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

/**
 * Opens a location field's sheet and taps the place: after typing a search, after turning the
 * wheel over the list until the place shows (`scroll`), or straight away. Waits for the sheet to close.
 */
export async function pickLocation(
  page: Page,
  fieldName: string,
  place: string,
  { search, scroll = false }: { search?: { label: string; text: string }; scroll?: boolean } = {},
): Promise<void> {
  await tap(pickerField(page, fieldName));
  const sheet = visible(page.getByTestId('location-list'));
  await sheet.waitFor();
  await waitUntilStill(sheet);
  if (search) await typeInto(page, sheet.getByLabel(T(search.label), { exact: true }), search.text);
  const row = sheet.getByRole('button', { name: place, exact: true });
  if (scroll) await scrollUntilShown(page, row, { within: sheet });
  await tap(row);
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
  await tap(pickerField(page, 'Country code'));
  await settled(search);
  await typeInto(page, search, country);
  const row = visible(page.getByTestId('countryCodesPickerCountryButton').filter({ hasText: new RegExp(`\\${dial}${country}$`) }));
  await settled(row);
  await tap(row);
  await search.waitFor({ state: 'hidden' });
  await pickerField(page, 'Country code').filter({ hasText: dial }).waitFor();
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
  // the last of Bangladesh's 11 cities: past the first page of ten, reached by scrolling
  city: 'Narayanganj',
  area: 'Narayanganj North',
};

/**
 * From the login page: fills the registration form (phone country India) as a person does,
 * the keyboard's "next" taking him from each text field to the following one, signs up and
 * waits for the code page. Answers the code the backend mailed.
 */
export async function registerToCodePage(t: E2E, s: NewSeller = NEW_SELLER): Promise<string> {
  const { page } = t;
  t.secret(s.password);
  await tap(link(page, 'Register'));
  await text(page, 'Register').waitFor();
  await pickLocation(page, 'Choose country', s.country, { search: { label: 'Search country', text: s.country.slice(0, 5) } });
  // past the first page: the list loads the next one as the wheel reaches its end
  await pickLocation(page, 'Choose states', s.city, { scroll: true });
  await pickLocation(page, 'Choose area', s.area);
  // the phone's country after the sheets, well after the page opened (see choosePhoneCountry)
  await choosePhoneCountry(page, 'India', '+91');

  await typeInto(page, 'Enter your full name', s.name);
  const rest: Array<[string, string]> = [
    ['Enter your username', s.username],
    ['Enter your email', s.email],
    ['Enter phone number', s.phone],
    ['Enter password', s.password],
    ['Retype password', s.password],
  ];
  for (const [name, value] of rest) await nextInto(page, name, value);
  // "next" on the last field sends the form, which still lacks the ticked terms
  await press(page, 'Enter');
  await toast(page, 'You must agree with the terms and conditions to register').waitFor();
  assert.deepEqual(await apiRequests('POST', '/register'), []);

  await setTicked(page, 'I agree with the terms and conditions', true);
  await tap(button(page, 'Sign up'));
  await toast(page, 'Registration successful').waitFor();
  await text(page, 'Verify Email').waitFor();

  const response = await onlyRequest('POST', '/send-otp-in-mail');
  assert.deepEqual(response.body, { email: s.email });
  const code = await control.otp(s.email);
  assert.match(String(code), /^\d{4}$/);
  t.secret(code as string);
  return code as string;
}
