// Steps of the day and schedule browser tests: the pages opened from the side menu, their
// cards, the dialogs and what the backend holds.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { control, T } from './harness';
import { button, openFromMenu, text, toast, visible } from './accounts_helpers';

export { button, text, toast, visible };

/** A tap on a visible control (the page's person steps). */
export async function tap(target: Locator): Promise<void> {
  await target.waitFor();
  await target.click();
}

/** Taps a field and types at the end of its text with the keyboard; `over` types over all of it. */
export async function typeIn(page: Page, input: Locator, value: string, { over = false }: { over?: boolean } = {}): Promise<void> {
  await tap(input);
  await page.keyboard.press(over ? 'ControlOrMeta+A' : 'ControlOrMeta+End');
  const before = over ? '' : await input.inputValue();
  await page.keyboard.type(value);
  await page.waitForFunction(([el, v]) => (el as HTMLInputElement).value === v, [await input.elementHandle(), before + value] as const);
}

/** Turns the mouse wheel over `list` until `target` shows. */
export async function wheelUntil(page: Page, list: Locator, target: Locator, turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (await target.isVisible()) return;
    const box = await list.boundingBox();
    assert.ok(box, 'the list is on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 500);
    await target.waitFor({ timeout: 400 }).catch(() => undefined);
  }
  await target.waitFor({ timeout: 1000 });
}

export const dayCards = (page: Page): Locator => visible(page.getByTestId('day-card'));
export const scheduleCards = (page: Page): Locator => visible(page.getByTestId('schedule-card'));

/** The visible card whose title is this day's name. */
export function cardOf(cards: Locator, title: string): Locator {
  return cards.filter({ has: cards.page().getByText(T(title), { exact: true }) });
}

/** The titles of the visible cards, top to bottom. */
export async function cardTitles(cards: Locator): Promise<string[]> {
  return cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.split('\n')[0]!.trim()));
}

/** Opens a page from the side menu and waits for its title. */
export async function openPage(page: Page, entry: 'Create Day' | 'Create Schedule'): Promise<void> {
  await openFromMenu(page, entry);
  await text(page, entry === 'Create Day' ? 'Days' : 'Schedules').waitFor();
}

/** The confirmation's "Delete": the dialog is drawn over the page, after the cards' own delete icons. */
export function confirmDelete(page: Page): Locator {
  return button(page, 'Delete').last();
}

/** Chooses a day in the open dialog's day picker. */
export async function chooseDay(page: Page, day: string): Promise<void> {
  await tap(visible(page.getByRole('button', { name: new RegExp(`^${T('Choose day')}: `) })));
  const entry = visible(page.getByRole('menuitem', { name: T(day), exact: true }));
  // drawn once it has been placed beside the field
  await page.waitForFunction(() => [...document.querySelectorAll('[role="menu"]')].some((m) => getComputedStyle(m).opacity === '1'));
  await tap(entry);
  await entry.waitFor({ state: 'detached' });
}

interface HeldDay {
  id: number;
  day: string;
  seller_id: number;
}
interface HeldSlot {
  id: number;
  day_id: number;
  seller_id: number;
  schedule: string;
}

/** The demo seller's days and schedule times as the backend holds them. */
export async function held(sellerId: number): Promise<{ days: string[]; slots: Array<{ id: number; day: string; schedule: string }> }> {
  const state = (await control.call('GET', 'state')) as { days: HeldDay[]; schedules: HeldSlot[] };
  const days = state.days.filter((d) => d.seller_id === sellerId);
  const name = new Map(days.map((d) => [d.id, d.day]));
  return {
    days: days.map((d) => d.day),
    slots: state.schedules.filter((s) => s.seller_id === sellerId).map((s) => ({ id: s.id, day: name.get(s.day_id) ?? '?', schedule: s.schedule })),
  };
}
