// The live chat: the conversation list with its search, a conversation paged back,
// text and picture sent, a buyer's message arriving live, and leaving the page.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiRequests, control, e2e, useE2E } from './harness';
import { FIXTURES, openFromMenu, signInAndOpen } from './accounts_helpers';
import { back, button, chooseFile, field, replaceIn, scrollUntilShown, T, tap, text, toast, typeInto, visible } from './person';
import { DEMO_SELLER } from './devserver';

useE2E();

const BUYERS = ['Rafiq Islam', 'Nusrat Jahan', 'Tanvir Ahmed', 'Sadia Chowdhury'];
const shownBuyers = async (page: Page) => {
  const shown: string[] = [];
  for (const name of BUYERS) if (await button(page, name).isVisible()) shown.push(name);
  return shown;
};

async function openChat(page: Page): Promise<void> {
  await signInAndOpen(page, 'Chat');
  await text(page, 'Conversations').waitFor();
  await button(page, BUYERS[0]!).waitFor();
}

e2e('the seller finds a buyer by name; a search that matches nothing can be cleared', async ({ page }) => {
  await openChat(page);
  assert.deepEqual(await shownBuyers(page), BUYERS);
  await typeInto(page, 'Search', 'AN');
  await button(page, 'Tanvir Ahmed').waitFor();
  await button(page, 'Rafiq Islam').waitFor({ state: 'hidden' });
  assert.deepEqual(await shownBuyers(page), ['Nusrat Jahan', 'Tanvir Ahmed']);
  await replaceIn(page, 'Search', 'zzz');
  await text(page, 'No buyer found').waitFor();
  assert.deepEqual(await shownBuyers(page), []);
  // the field is still there to put things right
  await replaceIn(page, 'Search', 'sad');
  await button(page, 'Sadia Chowdhury').waitFor();
  assert.deepEqual(await shownBuyers(page), ['Sadia Chowdhury']);
  // back and in again: the search starts empty and the list is fetched afresh
  await back(page);
  await openFromMenu(page, 'Chat');
  await button(page, 'Rafiq Islam').waitFor();
  assert.equal(await field(page, 'Search').inputValue(), '');
  assert.deepEqual(await shownBuyers(page), BUYERS);
});

const CHANNEL = `private-chat-message.${DEMO_SELLER.id}`;
const subscribers = async () => {
  const { connections } = (await control.call('GET', 'chat/connections')) as { connections: Array<{ channels: string[] }> };
  return connections.filter((c) => c.channels.includes(CHANNEL)).length;
};
async function until(what: () => Promise<boolean>, label: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (!(await what())) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${label}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
const buyerWrites = (buyerId: number, message: string) => control.call('POST', 'chat/buyer-message', { buyerId, message });

async function openConversation(page: Page, buyer: string): Promise<void> {
  await openChat(page);
  await tap(button(page, buyer));
  await visible(page.getByRole('heading', { name: buyer })).waitFor();
}

e2e('a conversation opens at its newest message and pages back to its oldest', async ({ page }) => {
  await openConversation(page, 'Rafiq Islam');
  await text(page, 'Got it, we will bring the right cleaner.').waitFor();
  // the newest message is the lowest, the picture below its text
  const top = async (t: string) => (await text(page, t).boundingBox())!.y;
  assert.ok((await top('Got it, we will bring the right cleaner.')) > (await top('Here is the stain I meant')));
  const picture = visible(page.getByLabel(T('Open image'), { exact: true })).first();
  assert.ok((await picture.boundingBox())!.y > (await top('Here is the stain I meant')));
  await scrollUntilShown(page, 'Can you also look at the kitchen next time? (1)', { direction: 'up', turns: 80 });
  // three pages asked for, then the empty one ends the history
  const pages = (await apiRequests('GET', '/seller/chat/all-messages')).map((r) => String(r.query?.page));
  assert.deepEqual(pages.slice(0, 3), ['1', '2', '3']);
});

e2e('the seller sends a text and a picture; the buyer is notified of each', async ({ page }) => {
  await openConversation(page, 'Tanvir Ahmed');
  await text(page, 'We do, any brand.').waitFor();
  await tap(button(page, 'Send'));
  await toast(page, 'Please write a message first').waitFor();
  await typeInto(page, 'Write message...', 'I can come on Monday');
  await tap(button(page, 'Send'));
  await text(page, 'I can come on Monday').waitFor();
  assert.equal(await field(page, 'Write message...').inputValue(), '');

  await chooseFile(page, 'Attach file', FIXTURES.avatar);
  await button(page, 'Remove attachment').waitFor();
  await typeInto(page, 'Write message...', 'The part I need');
  await tap(button(page, 'Send'));
  await text(page, 'The part I need').waitFor();
  await button(page, 'Remove attachment').waitFor({ state: 'hidden' });
  const sent = await apiRequests('POST', '/seller/chat/send');
  assert.equal(sent.length, 2);
  const form = sent[1]!.body as { fields: Record<string, string>; files: Array<{ field: string; name: string }> };
  assert.deepEqual(form.fields, { to_user: '103', message: 'The part I need' });
  assert.match(form.files[0]!.name, /^ticket\d+\.jpg$/);
  const { messages } = (await control.call('GET', 'push')) as { messages: Array<{ body: { interests: string[]; fcm: { notification: { body: string }; data: { type: string } } } }> };
  assert.deepEqual(messages.map((m) => [m.body.interests[0], m.body.fcm.notification.body, m.body.fcm.data.type]), [
    ['debug-buyer103', `${T('Message:')} I can come on Monday`, 'message'],
    ['debug-buyer103', `${T('Message:')} The part I need`, 'message'],
  ]);
  // the picture just sent opens full screen from the device file
  await tap(visible(page.getByLabel(T('Open image'), { exact: true })).first());
  await visible(page.getByLabel(T('Image'), { exact: true })).waitFor();
  await back(page);
  await text(page, 'The part I need').waitFor();
});

e2e('a buyer\'s message arrives live; another buyer\'s does not; leaving ends the subscription', async ({ page }) => {
  await openConversation(page, 'Nusrat Jahan');
  await text(page, 'Booked. See you on Saturday!').waitFor();
  await until(async () => (await subscribers()) === 1, 'the subscription');
  await buyerWrites(103, 'A message for another conversation');
  await buyerWrites(102, 'Running ten minutes late');
  await text(page, 'Running ten minutes late').waitFor();
  assert.equal(await text(page, 'A message for another conversation').isVisible(), false);
  await back(page);
  await until(async () => (await subscribers()) === 0, 'the subscription to end');
  // the next conversation is not handed the first buyer's messages
  await tap(button(page, 'Tanvir Ahmed'));
  await text(page, 'We do, any brand.').waitFor();
  await until(async () => (await subscribers()) === 1, 'the new subscription');
  await buyerWrites(102, 'Are you there?');
  await buyerWrites(103, 'Monday works');
  await text(page, 'Monday works').waitFor();
  assert.equal(await text(page, 'Are you there?').isVisible(), false);
});
