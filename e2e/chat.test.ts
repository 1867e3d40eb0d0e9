// The live chat: the conversation list with its search, a conversation paged back,
// text and picture sent, a buyer's message arriving live, and leaving the page.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2e, openToLogin, signIn, useE2E } from './harness';
import { openFromMenu } from './accounts_helpers';
import { back, button, field, replaceIn, text, typeInto } from './person';

useE2E();

const BUYERS = ['Rafiq Islam', 'Nusrat Jahan', 'Tanvir Ahmed', 'Sadia Chowdhury'];
const shownBuyers = async (page: Page) => {
  const shown: string[] = [];
  for (const name of BUYERS) if (await button(page, name).isVisible()) shown.push(name);
  return shown;
};

async function openChat(page: Page): Promise<void> {
  await openToLogin(page);
  await signIn(page);
  await openFromMenu(page, 'Chat');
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
