// Working days and schedule times as the seller keeps them: days added and deleted, times added
// for one day and for all, changed, deleted, and paged through with the mouse wheel.
import assert from 'node:assert/strict';
import { DEMO_SELLER } from './devserver';
import { apiRequests, e2e, openToLogin, signIn, T, useE2E } from './harness';
import {
  button,
  cardOf,
  cardTitles,
  chooseDay,
  confirmDelete,
  dayCards,
  held,
  openPage,
  scheduleCards,
  tap,
  text,
  toast,
  typeIn,
  visible,
  wheelUntil,
} from './availability_helpers';

useE2E();

const ME = DEMO_SELLER.id;

e2e('a day still free is added from the dialog and listed; a day is deleted after the question', async ({ page }) => {
  await openToLogin(page);
  await signIn(page);
  await openPage(page, 'Create Day');
  await cardOf(dayCards(page), 'Wed').waitFor();
  assert.deepEqual(await cardTitles(dayCards(page)), ['Sat', 'Sun', 'Mon', 'Wed'].map(T));
  // each day shows its times
  await cardOf(dayCards(page), 'Sun').getByText('10:00AM - 11:00AM', { exact: true }).waitFor();

  await tap(button(page, 'Add'));
  await chooseDay(page, 'Tue');
  await tap(button(page, 'Add Day'));
  await toast(page, 'Day created successfully').waitFor();
  await button(page, 'Add Day').waitFor({ state: 'detached' });
  await cardOf(dayCards(page), 'Tue').waitFor();
  const [sent] = await apiRequests('POST', '/seller/create-day');
  assert.deepEqual([sent!.query, sent!.bodyKind], [{ day: 'Tue' }, 'none']);
  assert.deepEqual((await held(ME)).days.sort(), ['Mon', 'Sat', 'Sun', 'Tue', 'Wed']);

  // the question first; "Cancel" keeps the day
  await tap(cardOf(dayCards(page), 'Wed').getByRole('button', { name: T('Delete'), exact: true }));
  await text(page, 'Are you sure?').waitFor();
  await tap(button(page, 'Cancel'));
  await text(page, 'Are you sure?').waitFor({ state: 'detached' });
  await tap(cardOf(dayCards(page), 'Wed').getByRole('button', { name: T('Delete'), exact: true }));
  await tap(confirmDelete(page));
  await toast(page, 'Day deleted successfully').waitFor();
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
  const list = visible(page.getByTestId('schedule-list'));
  await wheelUntil(page, list, text(page, 'No more Data'));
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
  await tap(button(page, 'Add'));
  const allDays = visible(page.getByRole('checkbox', { name: T('Add this schedule time for all days.'), exact: true }));
  assert.equal(await allDays.getAttribute('aria-checked'), 'true');
  await tap(allDays);
  await page.waitForFunction((el) => (el as Element).getAttribute('aria-checked') === 'false', await allDays.elementHandle());
  await chooseDay(page, 'Mon');
  await typeIn(page, visible(page.getByPlaceholder(T('Enter schedule'), { exact: true })), one);
  await tap(button(page, 'Add Schedule'));
  await toast(page, 'Schedule created successfully').waitFor();
  await button(page, 'Add Schedule').waitFor({ state: 'detached' });
  assert.deepEqual((await held(ME)).slots.filter((s) => s.schedule === one).map((s) => s.day), ['Mon']);

  // for all days: the box is as the seller left it
  const every = '06:00AM - 07:00AM';
  await tap(button(page, 'Add'));
  assert.equal(await allDays.getAttribute('aria-checked'), 'false');
  await tap(allDays);
  await chooseDay(page, 'Sat');
  await typeIn(page, visible(page.getByPlaceholder(T('Enter schedule'), { exact: true })), every);
  await tap(button(page, 'Add Schedule'));
  await button(page, 'Add Schedule').waitFor({ state: 'detached' });
  assert.deepEqual((await held(ME)).slots.filter((s) => s.schedule === every).map((s) => s.day).sort(), ['Mon', 'Sat', 'Sun', 'Wed']);

  // change the first time: the updating form holds its day and text
  const first = scheduleCards(page).first();
  const [before] = (await held(ME)).slots.filter((s) => s.day === 'Sat').sort((a, b) => a.id - b.id);
  await first.getByText(before!.schedule, { exact: true }).waitFor();
  await tap(first.getByRole('button', { name: T('Edit'), exact: true }));
  await visible(page.getByRole('button', { name: `${T('Choose day')}: ${T('Sat')}`, exact: true })).waitFor();
  const field = visible(page.getByPlaceholder(T('Enter schedule'), { exact: true }));
  assert.equal(await field.inputValue(), before!.schedule);
  await typeIn(page, field, '08:30AM - 09:30AM', { over: true });
  await tap(button(page, 'Update Schedule'));
  await toast(page, 'Schedule updated successfully').waitFor();
  await button(page, 'Update Schedule').waitFor({ state: 'detached' });
  const changed = (await held(ME)).slots.find((s) => s.id === before!.id);
  assert.deepEqual(changed, { id: before!.id, day: 'Sat', schedule: '08:30AM - 09:30AM' });
  await scheduleCards(page).first().getByText('08:30AM - 09:30AM', { exact: true }).waitFor();

  // delete it
  const count = (await held(ME)).slots.length;
  await tap(scheduleCards(page).first().getByRole('button', { name: T('Delete'), exact: true }));
  await tap(confirmDelete(page));
  await toast(page, 'Schedule deleted successfully').waitFor();
  await scheduleCards(page).getByText('08:30AM - 09:30AM', { exact: true }).waitFor({ state: 'detached' });
  const after = await held(ME);
  assert.equal(after.slots.length, count - 1);
  assert.equal(after.slots.some((s) => s.id === before!.id), false);
});
