// Steps of the service catalogue's browser tests, on top of the person steps:
// the service cards and their menu, the category levels, the attribute editors,
// and what the backend recorded or holds.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { API, apiRequests, type RecordedRequest } from './harness';
import { scrollUntilShown, T, tap, text, visible } from './person';

/** The visible card of a service, by its title. */
export const card = (page: Page, title: string): Locator => visible(page.getByTestId('service-card').filter({ has: page.getByText(title, { exact: true }) }));

/**
 * Turns the wheel through the service list to a card. At the list's end a person rests a moment
 * while the next page comes in, then goes on.
 */
export async function scrollToService(page: Page, title: string, { direction = 'down' }: { direction?: 'down' | 'up' } = {}): Promise<void> {
  const target = card(page, title);
  if (direction === 'down') {
    await scrollUntilShown(page, target.or(text(page, 'No more Data')).first(), { turns: 60 });
    await target.waitFor({ timeout: 10_000 });
  }
  await scrollUntilShown(page, target, { direction, turns: 60 });
}

/** Opens a card's menu and taps one of its entries. */
export async function cardMenu(page: Page, title: string, entry: string): Promise<void> {
  await tap(card(page, title).getByRole('button', { name: `${T('Service menu')} ${title}`, exact: true }));
  await tap(visible(page.getByRole('menuitem', { name: T(entry), exact: true })));
}

/** An editor section of an attribute page. */
export const editor = (page: Page, id: 'included-editor' | 'additional-editor' | 'benefits-editor' | 'faq-editor'): Locator => visible(page.getByTestId(id));

/** A category level's dropdown, read out as its label and what it shows ("Category: Cleaning"). */
export const levelField = (page: Page, label: string, shows?: string): Locator =>
  visible(page.getByRole('button', { name: shows === undefined ? new RegExp(`^${T(label)}: `) : `${T(label)}: ${shows}`, exact: shows !== undefined }));

/** Opens a category level's dropdown, taps the entry once the menu is drawn, and waits for the field to show it. */
export async function choose(page: Page, label: string, item: string): Promise<void> {
  await tap(levelField(page, label));
  // the menu is drawn once it has been placed beside the field
  await page.waitForFunction(() => [...document.querySelectorAll('[role="menu"]')].some((m) => getComputedStyle(m).opacity === '1'));
  await tap(visible(page.getByRole('menuitem', { name: item, exact: true })));
  await levelField(page, label, item).waitFor();
}

/** The "Delete" of the question drawn over the page (the page's own delete buttons sit under it). */
export const confirmDelete = (page: Page): Locator => visible(page.getByRole('button', { name: T('Delete'), exact: true })).last();

/** The four members of an attributes body, each decoded from its JSON text. */
export function decodedAttributes(req: RecordedRequest): Record<string, Array<Record<string, unknown>>> {
  const body = req.body as Record<string, unknown>;
  const out: Record<string, Array<Record<string, unknown>>> = {};
  for (const [k, v] of Object.entries(body)) {
    assert.equal(typeof v, 'string', `${k} is a JSON text`);
    out[k] = (JSON.parse(v as string) as Record<string, Array<Record<string, unknown>>>)[k] as Array<Record<string, unknown>>;
  }
  return out;
}

/** Requests of a method whose path starts with this one (ids follow the path). */
export async function requestsTo(method: string, prefix: string): Promise<RecordedRequest[]> {
  return (await apiRequests(method)).filter((r) => r.path.replace(/^\/api\/v1/, '').startsWith(prefix));
}

/** A login token for the backend checks, got as the app gets one. */
export async function apiToken(email: string, password: string): Promise<string> {
  const res = await fetch(`${API}/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password, user_type: 0 }) });
  return ((await res.json()) as { token: string }).token;
}

/** What the backend now holds of a service's attributes, asked as the seller. */
export async function storedAttributes(token: string, serviceId: number): Promise<Record<string, Array<Record<string, unknown>>>> {
  const res = await fetch(`${API}/seller/service/attributes/show/${serviceId}`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
  assert.equal(res.status, 201);
  return (await res.json()) as Record<string, Array<Record<string, unknown>>>;
}
