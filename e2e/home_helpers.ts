// Shared steps of the home page, side menu and sign-out tests.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { API, control, waitForHome } from './harness';
import { T, tap, visible } from './person';

/** The side menu's entries, top to bottom, while the marketplace bills by subscription. */
export const MENU_ENTRIES = [
  'Services',
  'Create Schedule',
  'Create Day',
  'New jobs',
  'All jobs',
  'Applied jobs',
  'All orders',
  'Wallet',
  'Payout history',
  'Subscriptions',
  'Chat',
  'Profile',
  'Profile verify',
  'Change password',
  'Support ticket',
  'My Report list',
  'Deactivate account',
] as const;

export const CARDS = [
  { id: 'order-pending', title: 'Order Pending' },
  { id: 'order-completed', title: 'Order Completed' },
  { id: 'total-withdraw', title: 'Total Withdraw' },
  { id: 'remaining-balance', title: 'Remaining Balance' },
] as const;

export const NO_PERMISSION = "You don't have permission to access this feature";

/** Only what is on screen: the web stack keeps earlier pages in the DOM. */
export const shown = visible;

export function menuButton(page: Page): Locator {
  return shown(page.getByRole('button', { name: T('Menu'), exact: true }));
}

export function toast(page: Page, text: string): Locator {
  return page.getByRole('alert').getByText(T(text), { exact: true });
}

/** Opens the side menu and waits until its logout button is on screen. */
export async function openMenu(page: Page): Promise<void> {
  await tap(menuButton(page));
  await logoutButton(page).waitFor();
}

/** Closes the side menu with a tap on the veil and waits until it is gone. */
export async function closeMenu(page: Page): Promise<void> {
  const veil = page.getByRole('button', { name: T('Close menu'), exact: true });
  const box = await veil.boundingBox();
  assert.ok(box, 'the veil is on screen');
  // the panel covers the veil's start side: tap beside it, at the end edge
  await tap(veil, { position: { x: box.width - 10, y: box.height / 2 } });
  await page.getByTestId('sidebar-drawer').waitFor({ state: 'detached' });
}

export function logoutButton(page: Page): Locator {
  return shown(page.getByRole('button', { name: T('Logout'), exact: true }));
}

/** An entry of the side menu: a button in its navigation region. */
export function menuItem(page: Page, title: string): Locator {
  return shown(page.getByRole('navigation').getByRole('button', { name: T(title), exact: true }));
}

/** The titles of the menu's visible entries, in their on-screen order (without the profile header and "Logout"). */
export async function menuTitles(page: Page): Promise<string[]> {
  // the accessible names: the inner text also holds the icons' font glyphs
  const names = await page
    .getByTestId('sidebar-menu')
    .getByRole('button')
    .evaluateAll((els) =>
      els.filter((e) => (e as HTMLElement).offsetParent !== null && e.getAttribute('data-testid') !== 'drawer-profile-header').map((e) => e.getAttribute('aria-label') ?? ''),
    );
  return names.filter((n) => n !== T('Logout'));
}

/** Resolves with the JSON of the next answer the page gets for an API call. */
export function nextAnswer<J = unknown>(page: Page, method: string, apiPath: string): Promise<{ status: number; json: J }> {
  const p = page
    .waitForResponse((r) => r.url().split('?')[0] === `${API}${apiPath}` && r.request().method() === method)
    .then(async (r) => ({ status: r.status(), json: (await r.json()) as J }));
  // awaited later; a timeout meanwhile must not surface as an unhandled rejection
  p.catch(() => undefined);
  return p;
}

/**
 * Waits until the page has had no API request in flight for `quietMs`: the
 * only way to show that a request was NOT sent is to give it time to go out.
 */
export async function networkQuiet(page: Page, quietMs = 700): Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  const isApi = (url: string) => url.startsWith(API);
  const onRequest = (r: { url(): string }) => {
    if (isApi(r.url())) {
      inFlight++;
      lastChange = Date.now();
    }
  };
  const onDone = (r: { url(): string }) => {
    if (isApi(r.url())) {
      inFlight = Math.max(0, inFlight - 1);
      lastChange = Date.now();
    }
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  try {
    const deadline = Date.now() + 15_000;
    // let anything the last tap scheduled reach the network first
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    while (!(inFlight === 0 && Date.now() - lastChange >= quietMs)) {
      assert.ok(Date.now() < deadline, 'the page kept calling the backend');
      await new Promise((r) => setTimeout(r, 50));
    }
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}

/** MM/dd/yyyy in the local time zone (the browser runs in the same one). */
export function mmddyyyy(iso: string): string {
  const d = new Date(iso);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getMonth() + 1)}/${p(d.getDate())}/${p(d.getFullYear(), 4)}`;
}

/** The demo seller's current subscription as the backend holds it. */
export async function seededSubscription(sellerId: number): Promise<{ type: string; expire_date: string }> {
  const state = (await control.call('GET', 'state')) as { subscriptions?: Record<string, { type: string; expire_date: string }> };
  const sub = state.subscriptions?.[String(sellerId)];
  assert.ok(sub, 'the demo seller has a subscription');
  return sub;
}

/** The visible home page, with its cards drawn. */
export async function waitForDashboard(page: Page): Promise<void> {
  await waitForHome(page);
  await shown(page.getByTestId('home-cards')).waitFor();
}

/** The text of a label/value row (label and value side by side in one row). */
export function detailRow(page: Page, label: string): Locator {
  return shown(page.getByText(T(label), { exact: true })).locator('xpath=..');
}
