// Steps of the day and schedule browser tests: the pages opened from the side menu, their
// cards, the day pickers, and what the backend holds.
import type { Locator, Page } from 'playwright-core';
import { control } from './harness';
import { openFromMenu } from './accounts_helpers';
import { button, T, tap, visible, waitForText } from './person';

export const dayCards = (page: Page): Locator => visible(page.getByTestId('day-card'));
export const scheduleCards = (page: Page): Locator => visible(page.getByTestId('schedule-card'));

/** The visible card whose title is this day's name. */
export function cardOf(cards: Locator, title: string): Locator {
  return cards.filter({ has: cards.page().getByText(T(title), { exact: true }) });
}

/** A card's own icon button ("Edit", "Delete"), named with the item it acts on. */
export function cardButton(card: Locator, name: string): Locator {
  return card.getByRole('button', { name: new RegExp(`^${T(name)} `) });
}

/** The titles of the visible cards, top to bottom. */
export async function cardTitles(cards: Locator): Promise<string[]> {
  return cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.split('\n')[0]!.trim()));
}

/** Opens a page from the side menu and waits for its title. */
export async function openPage(page: Page, entry: 'Create Day' | 'Create Schedule'): Promise<void> {
  await openFromMenu(page, entry);
  await waitForText(page, entry === 'Create Day' ? 'Days' : 'Schedules');
}

/** The confirmation's "Delete": the dialog is drawn over the page, after the cards' own delete icons. */
export function confirmDelete(page: Page): Locator {
  return button(page, 'Delete').last();
}

/** The day picker of the open dialog, showing `shown` (the hint while nothing is chosen). */
export function dayPicker(page: Page, shown = 'Choose day'): Locator {
  return button(page, `${T('Choose day')}: ${T(shown)}`);
}

/** Opens the open dialog's day picker and taps a day. */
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

/** A seller's days and schedule times as the backend holds them. */
export async function held(sellerId: number): Promise<{ days: string[]; slots: Array<{ id: number; day: string; schedule: string }> }> {
  const state = (await control.call('GET', 'state')) as { days: HeldDay[]; schedules: HeldSlot[] };
  const days = state.days.filter((d) => d.seller_id === sellerId);
  const name = new Map(days.map((d) => [d.id, d.day]));
  return {
    days: days.map((d) => d.day),
    slots: state.schedules.filter((s) => s.seller_id === sellerId).map((s) => ({ id: s.id, day: name.get(s.day_id) ?? '?', schedule: s.schedule })),
  };
}
