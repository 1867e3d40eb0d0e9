// Forms that several browser tests fill the same way: the payout request, reached from the
// payout history, and a new support ticket from the ticket list.
import type { Locator, Page } from 'playwright-core';
import { signInAndOpen } from './accounts_helpers';
import { button, tap, text, toast, typeInto } from './person';

/** Signs in, opens the payout history (its newest demo row in) and the payout request form with the backend's limits. */
export async function openPayoutRequest(page: Page): Promise<void> {
  await signInAndOpen(page, 'Payout history');
  await text(page, '#4').waitFor();
  await tap(button(page, 'Withdraw'));
  // the limits arrive from the backend
  await page.waitForFunction(() => /between 50 to 500\./.test(document.querySelector('[data-testid="payout-limits"]')?.textContent ?? ''));
}

/** From the ticket list: a ticket for order 1001, "Buyer paid twice", sent by `send` (a tap unless given); back on the list. */
export async function createTicket(page: Page, send: (target: Locator) => Promise<void> = tap): Promise<void> {
  await tap(button(page, 'Create'));
  await typeInto(page, 'Order Id', '1001');
  await typeInto(page, 'Ticket title', 'Buyer paid twice');
  await send(button(page, 'Create ticket'));
  await toast(page, 'Ticket created successfully').waitFor();
  await text(page, 'Support ticket').waitFor();
}
