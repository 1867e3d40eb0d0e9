// Support as a person meets it: the tickets paged by scrolling, a status changed, a new ticket
// (its checks first), a ticket message with a picture; an order reported from its card and
// found in the report list, and a message in the report's conversation.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { apiRequests, e2e, useE2E } from './harness';
import { FIXTURES, fileSize, multipart, openFromMenu, signInAndOpen } from './accounts_helpers';
import { back, button, chooseFile, named, scrollUntilShown, T, tap, text, toast, typeInto, visible } from './person';

useE2E();

const ticketCards = (page: Page): Locator => visible(page.getByTestId('ticket-card'));
const ticketList = (page: Page): Locator => visible(page.getByTestId('ticket-list'));
const statusBox = (card: Locator, status: string): Locator => card.getByRole('button', { name: `${T('Status')}: ${T(status)}`, exact: true });

async function openTickets(page: Page): Promise<void> {
  await signInAndOpen(page, 'Support ticket');
  await ticketCards(page).first().waitFor();
}

/** The ids shown on the mounted ticket cards, in their order. */
async function ticketIds(page: Page): Promise<number[]> {
  const texts = await ticketList(page).getByText(new RegExp(`^${T('Ticket ID')}: \\d+$`)).allInnerTexts();
  return texts.map((t) => Number(t.split(': ')[1]));
}

e2e('the tickets page through by scrolling, and a status changed from its card', async ({ page }) => {
  await openTickets(page);
  assert.deepEqual(await ticketIds(page), [23, 22, 21, 20, 19, 18, 17, 16, 15, 14]);
  // pages 2 and 3 come as the seller reaches the end; the oldest ticket is the last
  await scrollUntilShown(page, text(page, `${T('Ticket ID')}: 1`), { within: ticketList(page) });
  await scrollUntilShown(page, 'No more Data', { within: ticketList(page) });
  const pages = (await apiRequests('POST', '/seller/support-tickets')).map((r) => r.query?.page);
  assert.deepEqual(pages.slice(0, 4), ['1', '2', '3', '4']);

  await scrollUntilShown(page, text(page, `${T('Ticket ID')}: 23`), { within: ticketList(page), direction: 'up' });
  const newest = ticketCards(page).filter({ hasText: `${T('Ticket ID')}: 23` });
  await tap(statusBox(newest, 'open'));
  await tap(button(page, 'Close'));
  // the list starts again at page 1 and the dialog goes once it is in
  await statusBox(newest, 'close').waitFor();
  await button(page, 'Open').waitFor({ state: 'detached' });
  const change = await apiRequests('POST', '/seller/ticket-status-change');
  assert.deepEqual(change.map((r) => r.body), [{ id: 23, status: 'close' }]);
});

e2e('a new ticket: its checks, then created with its priority and shown open at the end of the list', async ({ page }) => {
  await openTickets(page);
  await tap(button(page, 'Create'));
  await tap(button(page, 'Create ticket'));
  await text(page, 'Please enter order id').waitFor();
  await text(page, 'Please enter ticket title').waitFor();
  assert.equal((await apiRequests('POST', '/user/ticket/create')).length, 0);

  await tap(visible(page.getByRole('button', { name: new RegExp(`^${T('Priority')}`) })));
  await tap(visible(page.getByRole('menuitem', { name: T('Low'), exact: true })));
  await typeInto(page, 'Order Id', '1001');
  await typeInto(page, 'Ticket title', 'Buyer paid twice');
  await typeInto(page, 'Please explain your problem', 'The card was charged two times.');
  await tap(button(page, 'Create ticket'));
  await toast(page, 'Ticket created successfully').waitFor();
  await text(page, 'Support ticket').waitFor();
  const [sent] = await apiRequests('POST', '/user/ticket/create');
  assert.deepEqual(sent?.body, { subject: 'Buyer paid twice', priority: 'Low', description: 'The card was charged two times.', order_id: '1001' });
  // appended after the ten cards already loaded
  const created = ticketCards(page).filter({ hasText: 'Buyer paid twice' });
  await scrollUntilShown(page, created, { within: ticketList(page) });
  await statusBox(created, 'open').waitFor();
  await created.getByText(T('Low'), { exact: true }).waitFor();
});

e2e("a ticket's conversation: a message with a picture, shown once the backend took it, and the picture full screen", async ({ page }) => {
  await openTickets(page);
  await tap(ticketCards(page).first().getByRole('button', { name: new RegExp(`^${T('Ticket ID')}: 23(?!\\d)`) }));
  await text(page, '#23').waitFor();
  await text(page, 'I paid on the same day, the bank shows it as done.').waitFor();

  await tap(button(page, 'Send'));
  await toast(page, 'Please write a message first').waitFor();
  await chooseFile(page, 'Attach file', FIXTURES.avatar);
  await typeInto(page, 'Write message...', 'The receipt once more');
  await tap(button(page, 'Send'));
  await text(page, 'The receipt once more').waitFor();
  // newest at the bottom, drawn the right way up
  const older = await text(page, 'I paid on the same day, the bank shows it as done.').boundingBox();
  const newer = await text(page, 'The receipt once more').boundingBox();
  assert.ok(older && newer && newer.y > older.y, 'the sent message is below the older ones');
  const [sent] = await apiRequests('POST', '/seller/ticket/message-send');
  const form = multipart(sent!);
  assert.deepEqual(form.fields, { ticket_id: '23', user_type: 'seller', message: 'The receipt once more' });
  assert.equal(form.files.length, 1);
  assert.equal(form.files[0]!.field, 'file');
  assert.match(form.files[0]!.name, /^ticket\d+\.jpg$/);
  assert.equal(form.files[0]!.size, fileSize(FIXTURES.avatar));
  // the field is empty again for the next message
  assert.equal(await visible(page.getByPlaceholder(T('Write message...'))).inputValue(), '');

  // the web build gives the picture's button no role, only its name
  const pictures = visible(page.getByLabel(T('Open image'), { exact: true }));
  // the newest picture, the one just sent, opens over the whole screen
  await tap(pictures.first());
  await text(page, '#23').waitFor({ state: 'hidden' });
  await tap(button(page, 'Back'));
  await text(page, '#23').waitFor();
});

e2e('an order reported from its card is found in the report list, and its conversation takes a message', async ({ page }) => {
  await signInAndOpen(page, 'All orders');
  const firstCard = visible(page.locator('[data-testid^="order-card-"]')).first();
  await firstCard.waitFor();
  const orderId = Number((await firstCard.getAttribute('data-testid'))!.slice('order-card-'.length));
  await tap(firstCard.getByRole('button', { name: `${T('Order menu')} ${orderId}`, exact: true }));
  await tap(visible(page.getByRole('menuitem', { name: T('Report to admin'), exact: true })));
  await text(page, 'What went wrong?').waitFor();

  await typeInto(page, 'Write the issue', '   ');
  await tap(button(page, 'Submit Report'));
  await toast(page, 'You must write a report to submit').waitFor();
  await typeInto(page, 'Write the issue', 'The buyer was not at home.');
  await tap(button(page, 'Submit Report'));
  await toast(page, 'Report submitted').waitFor();
  await text(page, 'All Orders').waitFor();
  const [sent] = await apiRequests('POST', '/user/report/create');
  assert.deepEqual((sent!.body as { order_id: number }).order_id, orderId);

  await back(page);
  await openFromMenu(page, 'My Report list');
  const first = visible(page.getByTestId('report-card')).first();
  await first.getByText(`${T('Order id')}: ${orderId}`, { exact: true }).waitFor();
  const reportId = (await first.innerText()).match(/(\d+)/)![1];
  await tap(first.getByRole('button', { name: T('Chat admin'), exact: true }));
  await text(page, `#${reportId}`).waitFor();
  await typeInto(page, 'Write message...', 'Any news?');
  await tap(named(page, 'Send'));
  await text(page, 'Any news?').waitFor();
  const [message] = await apiRequests('POST', '/user/report/send-message');
  assert.deepEqual(multipart(message!).fields, { report_id: reportId, notify: 'true', message: 'Any news?' });
});
