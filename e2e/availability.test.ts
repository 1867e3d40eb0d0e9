// Working days and schedule times as the seller keeps them: days added and deleted, times added
// for one day and for all, changed, deleted, and paged through with the mouse wheel.
import assert from 'node:assert/strict';
import { DEMO_SELLER } from './devserver';
import { apiRequests, e2e, openToLogin, signIn, useE2E } from './harness';
import { button, checkbox, field, replaceIn, scrollUntilShown, setTicked, T, tap, text, typeInto, visible, waitForText, waitForTicked, waitForToast } from './person';
import { cardButton, cardOf, cardTitles, chooseDay, confirmDelete, dayCards, dayPicker, held, openPage, scheduleCards } from './availability_helpers';

useE2E();

const ME = DEMO_SELLER.id;
const ALL_DAYS = 'Add this schedule time for all days.';

e2e('a day still free is added from the dialog and listed; a day is deleted after the question', async ({ page }) => {
  await openToLogin(page);
  await signIn(page);
  await openPage(page, 'Create Day');
  await cardOf(dayCards(page), 'Wed').waitFor();
  assert.deepEqual(await cardTitles(dayCards(page)), ['Sat', 'Sun', 'Mon', 'Wed'].map(T));
  // each day shows its times
  await cardOf(dayCards(page), 'Sun').getByText('10:00AM - 11:00AM', { exact: true }).waitFor();

  await tap(page, 'Add');
  await chooseDay(page, 'Tue');
  await tap(page, 'Add Day');
  await waitForToast(page, 'Day created successfully');
  await button(page, 'Add Day').waitFor({ state: 'detached' });
  await cardOf(dayCards(page), 'Tue').waitFor();
  const [sent] = await apiRequests('POST', '/seller/create-day');
  assert.deepEqual([sent!.query, sent!.bodyKind], [{ day: 'Tue' }, 'none']);
  assert.deepEqual((await held(ME)).days.sort(), ['Mon', 'Sat', 'Sun', 'Tue', 'Wed']);

  // the question first; "Cancel" keeps the day
  await tap(cardButton(cardOf(dayCards(page), 'Wed'), 'Delete'));
  await waitForText(page, 'Are you sure?');
  await tap(page, 'Cancel');
  await text(page, 'Are you sure?').waitFor({ state: 'detached' });
  await tap(cardButton(cardOf(dayCards(page), 'Wed'), 'Delete'));
  await tap(confirmDelete(page));
  await waitForToast(page, 'Day deleted successfully');
  await cardOf(dayCards(page), 'Wed').waitFor({ state: 'detached' });
  assert.deepEqual((await held(ME)).days.sort(), ['Mon', 'Sat', 'Sun', 'Tue']);
});

e2e('the schedule times come page by page as the seller scrolls, until the last', async ({ page }) => {
  await openToLogin(page);
  await signIn(page);
  await openPage(page, 'Create Schedule');
  const total = (await held(ME)).slots.length;
  await scheduleCards(page).first().waitFor();
  assert.equal(await scheduleCards(page).count(), 10);
  await scrollUntilShown(page, 'No more Data', { within: visible(page.getByTestId('schedule-list')) });
  assert.equal(await scheduleCards(page).count(), total);
  const pages = (await apiRequests('GET', '/seller/schedule-list')).map((r) => r.query?.page ?? '1');
  assert.deepEqual(pages, ['1', '2']);
});

e2e('a time is added for one day, then another for all days; a time is changed and one deleted', async ({ page }) => {
  await openToLogin(page);
  await signIn(page);
  await openPage(page, 'Create Schedule');
  await scheduleCards(page).first().waitFor();

  // for one day: the box for all days starts ticked
  const one = '07:00PM - 08:00PM & late #2';
  await tap(page, 'Add');
  await waitForTicked(checkbox(page, ALL_DAYS), true);
  await setTicked(page, ALL_DAYS, false);
  await chooseDay(page, 'Mon');
  await typeInto(page, 'Enter schedule', one);
  await tap(page, 'Add Schedule');
  await waitForToast(page, 'Schedule created successfully');
  await button(page, 'Add Schedule').waitFor({ state: 'detached' });
  assert.deepEqual((await held(ME)).slots.filter((s) => s.schedule === one).map((s) => s.day), ['Mon']);

  // for all days: the box is as the seller left it, the form empty again
  const every = '06:00AM - 07:00AM';
  await tap(page, 'Add');
  await waitForTicked(checkbox(page, ALL_DAYS), false);
  await dayPicker(page).waitFor();
  assert.equal(await field(page, 'Enter schedule').inputValue(), '');
  await setTicked(page, ALL_DAYS, true);
  await chooseDay(page, 'Sat');
  await typeInto(page, 'Enter schedule', every);
  await tap(page, 'Add Schedule');
  await button(page, 'Add Schedule').waitFor({ state: 'detached' });
  assert.deepEqual((await held(ME)).slots.filter((s) => s.schedule === every).map((s) => s.day).sort(), ['Mon', 'Sat', 'Sun', 'Wed']);

  // change the first time: the updating form holds its day and text, and no box for all days
  const first = scheduleCards(page).first();
  const [before] = (await held(ME)).slots.filter((s) => s.day === 'Sat').sort((a, b) => a.id - b.id);
  await first.getByText(before!.schedule, { exact: true }).waitFor();
  await tap(cardButton(first, 'Edit'));
  await dayPicker(page, 'Sat').waitFor();
  assert.equal(await checkbox(page, ALL_DAYS).count(), 0);
  assert.equal(await field(page, 'Enter schedule').inputValue(), before!.schedule);
  await replaceIn(page, 'Enter schedule', '08:30AM - 09:30AM');
  await tap(page, 'Update Schedule');
  await waitForToast(page, 'Schedule updated successfully');
  await button(page, 'Update Schedule').waitFor({ state: 'detached' });
  assert.deepEqual((await held(ME)).slots.find((s) => s.id === before!.id), { id: before!.id, day: 'Sat', schedule: '08:30AM - 09:30AM' });
  await scheduleCards(page).first().getByText('08:30AM - 09:30AM', { exact: true }).waitFor();

  // delete it
  const count = (await held(ME)).slots.length;
  await tap(cardButton(scheduleCards(page).first(), 'Delete'));
  await tap(confirmDelete(page));
  await waitForToast(page, 'Schedule deleted successfully');
  await scheduleCards(page).getByText('08:30AM - 09:30AM', { exact: true }).waitFor({ state: 'detached' });
  const after = await held(ME);
  assert.equal(after.slots.length, count - 1);
  assert.equal(after.slots.some((s) => s.id === before!.id), false);
});
