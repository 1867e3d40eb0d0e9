// Steps of the service catalogue's browser tests, acting as a person: turn the
// mouse wheel to bring a control on screen, tap it, type with the keyboard.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { API, apiRequests, T, type RecordedRequest } from './harness';
import { button, text, visible } from './accounts_helpers';

export { button, text, visible };

/** True when the element is fully inside the window and nothing (an app bar) covers its middle. */
async function reachable(target: Locator): Promise<boolean> {
  if (!(await target.isVisible())) return false;
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.top < 0 || r.bottom > window.innerHeight || r.left < 0 || r.right > window.innerWidth) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
  });
}

/** Turns the mouse wheel over the page until the element is fully on screen and uncovered. */
export async function bringOnScreen(target: Locator): Promise<void> {
  const page = target.page();
  const vp = page.viewportSize() ?? { width: 412, height: 915 };
  for (let turn = 0; turn < 40; turn++) {
    await target.waitFor();
    if (await reachable(target)) return;
    const box = await target.boundingBox();
    assert.ok(box, 'the element has a place on the page');
    // an element under the app bar needs the page turned back a little
    const delta = box.y < 80 ? -200 : Math.max(-500, Math.min(500, box.y + box.height / 2 - vp.height / 2));
    await page.mouse.move(vp.width / 2, vp.height / 2);
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(80);
  }
  assert.fail('the element did not come on screen');
}

/** Scrolls to a control and taps it. */
export async function tap(target: Locator): Promise<void> {
  await bringOnScreen(target);
  await target.click();
}

/** Taps a field and types at its end with the keyboard. */
export async function typeInto(field: Locator, value: string): Promise<void> {
  await tap(field);
  await field.page().keyboard.press('End');
  const before = await field.inputValue();
  await field.page().keyboard.type(value);
  assert.equal(await field.inputValue(), before + value);
}

/** Taps a field, selects all its text with the keyboard and types over it. */
export async function replaceIn(field: Locator, value: string): Promise<void> {
  await tap(field);
  await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.type(value);
  assert.equal(await field.inputValue(), value);
}

/** Where the page's scrolled areas stand, to tell whether a wheel turn moved anything. */
const scrollState = (page: Page): Promise<number> => page.evaluate(() => [...document.querySelectorAll('div')].reduce((sum, e) => sum + e.scrollTop, 0));

/**
 * Turns the wheel down (or up) until the element is on screen. At the end of a list a person
 * stops and waits for the next page to show, so the wheel rests there a moment.
 */
export async function scrollUntilShown(page: Page, target: Locator, { up = false }: { up?: boolean } = {}): Promise<void> {
  const vp = page.viewportSize() ?? { width: 412, height: 915 };
  for (let turn = 0; turn < 60; turn++) {
    if (await reachable(target)) return;
    const before = await scrollState(page);
    await page.mouse.move(vp.width / 2, vp.height / 2);
    await page.mouse.wheel(0, up ? -400 : 400);
    await page.waitForTimeout(120);
    if ((await scrollState(page)) === before) {
      // nothing moved: the end of the list, where the next page is on its way
      await target.waitFor({ timeout: 5_000 }).catch(() => undefined);
    }
  }
  assert.fail('the element did not come on screen');
}

/** The visible card of a service, by its title. */
export const card = (page: Page, title: string): Locator => visible(page.getByTestId('service-card').filter({ has: page.getByText(title, { exact: true }) }));

/** An editor section of an attribute page. */
export const editor = (page: Page, id: 'included-editor' | 'additional-editor' | 'benefits-editor' | 'faq-editor'): Locator => visible(page.getByTestId(id));

/** Opens a card's menu and taps one of its entries. */
export async function cardMenu(page: Page, title: string, entry: string): Promise<void> {
  await tap(card(page, title).getByRole('button', { name: 'Service menu', exact: true }));
  await tap(visible(page.getByRole('menuitem', { name: entry, exact: true })));
}

/** A category level's dropdown, read out as its label and what it shows ("Category: Cleaning"). */
export const levelField = (page: Page, label: string, shows?: string): Locator =>
  visible(page.getByRole('button', { name: shows === undefined ? new RegExp(`^${T(label)}: `) : `${T(label)}: ${shows}`, exact: shows !== undefined }));

/** Opens a category level's dropdown, taps the entry once the menu has appeared, and waits for the field to show it. */
export async function choose(page: Page, label: string, item: string): Promise<void> {
  await tap(levelField(page, label));
  const entry = visible(page.getByRole('menuitem', { name: item, exact: true }));
  // the menu is drawn once it has been placed beside the field
  await page.waitForFunction(() => [...document.querySelectorAll('[role="menu"]')].some((m) => getComputedStyle(m).opacity === '1'));
  await tap(entry);
  await levelField(page, label, item).waitFor();
}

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

/** What the backend now holds of a service's attributes, asked as the seller. */
export async function storedAttributes(token: string, serviceId: number): Promise<Record<string, Array<Record<string, unknown>>>> {
  const res = await fetch(`${API}/seller/service/attributes/show/${serviceId}`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
  assert.equal(res.status, 201);
  return (await res.json()) as Record<string, Array<Record<string, unknown>>>;
}

/** A login token for the backend checks, got as the app gets one. */
export async function apiToken(email: string, password: string): Promise<string> {
  const res = await fetch(`${API}/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password, user_type: 0 }) });
  return ((await res.json()) as { token: string }).token;
}
