/*
 * Runs ScheduleService against a fake backend, first its paged list and then creating, updating
 * and deleting a time. The list tests build their own service and follow the next-page address,
 * including answers that arrive after a newer load has begun. The change tests start from loaded,
 * which holds both pages with Monday chosen and an emptied request log, so their counts cover only
 * the change itself. Row ids mix numbers and texts on purpose: they must be kept as sent, yet
 * compare equal when they read the same.
 */
import { fakeBackend, setOnline, type FakeAnswer, type FakeBackend } from '../../../test_utils/fake_backend';
import { apiBaseUrl } from '../../../utils/config';
import { cc } from '../../../utils/constant_colors';
import { ScheduleService } from '../schedule_service';
import { coloredToasts, settle, withTestWorld } from '../../../test_utils/world';


const SAT = { id: 1, day: 'Sat', status: 1 };
/**
 * The id is a text while Saturday's is a number; the tests expect '2' to stay a text in the held
 * days.
 */
const MON = { id: '2', day: 'Mon', status: 1 };
/**
 * Leaving out the day gives Saturday; passing null gives a time without a day. day_id stays 1
 * whichever day is passed.
 */
const row = (id: unknown, schedule: string, day: object | null = SAT) => ({ id, schedule, status: 1, day_id: 1, seller_id: 57, allow_multiple_schedule: null, days: day });
/**
 * The days sit beside the schedule object, not inside it. A null next marks the last page.
 */
const page = (data: object[], next: string | null, days: object[] = [SAT, MON]) => ({ schedule: { current_page: 1, data, next_page_url: next }, days });
const PAGE_2 = `${apiBaseUrl}/seller/schedule-list?page=2`;

/** A backend with two pages of times: page 1 holds a time without a day, page 2 another. */
function twoPages(b: FakeBackend = fakeBackend()): FakeBackend {
  // One handler serves both pages and tells them apart by the end of the path. Page 1 holds rows
  // 1, 2 and '5', with 2 lacking a day; page 2 holds 3 and 4, with 4 lacking a day, and names a
  // Friday that must not reach the held days.
  return b.on('GET', '/seller/schedule-list', (req) =>
    req.path.endsWith('page=2')
      ? { status: 200, body: page([row(3, '3PM'), row(4, '4PM', null)], null, [{ id: 9, day: 'Fri' }]) }
      : { status: 200, body: page([row(1, '10AM'), row(2, '11AM', null), row('5', '5PM', MON)], PAGE_2) },
  );
}

const ids = (s: ScheduleService) => s.scheduleListModel?.schedule?.data.map((r) => r.id);

withTestWorld({ token: 'tok-s' });

describe('ScheduleService list', () => {
  it('follows "next_page_url" with the token: later pages keep their times without a day, and their days are not taken', async () => {
    const b = twoPages();
    const s = new ScheduleService();
    await s.fetchSellerSchedules();
    // Row 2 is gone: the first page drops times without a day, whereas row 4 from page 2 is kept
    // further down.
    expect(ids(s)).toEqual([1, '5']);
    expect(s.hasNextPage).toBe(true);
    expect(await s.fetchNextSchedules()).toBe(true);
    expect(ids(s)).toEqual([1, '5', 3, 4]);
    expect(s.scheduleListModel?.days.map((d) => d.day)).toEqual(['Sat', 'Mon']);
    const [, second] = b.requests;
    expect([second!.url, second!.headers]).toEqual([PAGE_2, { Authorization: 'Bearer tok-s' }]);
    // the last page: no request at all
    expect(await s.fetchNextSchedules()).toBe(false);
    expect(b.requests).toHaveLength(2);
  });

  it('a seller without times still has his days to offer', async () => {
    fakeBackend().on('GET', '/seller/schedule-list', { status: 200, body: page([], null) });
    const s = new ScheduleService();
    expect(await s.fetchSellerSchedules()).toBe(true);
    expect(s.scheduleListModel?.schedule?.data).toEqual([]);
    expect(s.scheduleListModel?.days.map((d) => d.id)).toEqual([1, '2']);
  });

  it('a next page on another host is never asked for: the token stays with the backend', async () => {
    const b = fakeBackend().on('GET', '/seller/schedule-list', { status: 200, body: page([row(1, '10AM')], 'https://elsewhere.example/seller/schedule-list?page=2') });
    const s = new ScheduleService();
    await s.fetchSellerSchedules();
    // The address is present in the answer, but its host is not the backend's, so the list counts
    // as complete.
    expect(s.hasNextPage).toBe(false);
    expect(await s.fetchNextSchedules()).toBe(false);
    expect(b.requests).toHaveLength(1);
  });

  it('a refused next page says so and keeps the rows; a reload during a next page drops that page', async () => {
    const b = twoPages();
    const s = new ScheduleService();
    await s.fetchSellerSchedules();
    // Registered with its query, this answer covers page 2 only; page 1 still comes from twoPages,
    // which the reload below relies on.
    b.on('GET', '/seller/schedule-list?page=2', { status: 503, statusText: 'Service Unavailable', body: {} });
    expect(await s.fetchNextSchedules()).toBe(false);
    expect(ids(s)).toEqual([1, '5']);
    expect(coloredToasts()).toEqual([['Next page loading failed: Service Unavailable', cc.warningColor]]);

    let answer!: (a: FakeAnswer) => void;
    b.on('GET', '/seller/schedule-list?page=2', () => new Promise<FakeAnswer>((r) => (answer = r)));
    // The refused attempt did not use up the page: the same address is asked for again.
    const next = s.fetchNextSchedules();
    await settle();
    // The reload starts before page 2 is answered. Row 3 then arrives for a list that has been
    // started afresh, so the call answers false and the row is not added.
    const reload = s.fetchSellerSchedules({ forceFetch: true });
    answer({ status: 200, body: page([row(3, '3PM')], null) });
    expect(await next).toBe(false);
    await reload;
    expect(ids(s)).toEqual([1, '5']);
  });

  it('a second load drops the first one\'s answer; offline the list stays dropped', async () => {
    let answer!: (a: FakeAnswer) => void;
    const b = fakeBackend().on('GET', '/seller/schedule-list', () => new Promise<FakeAnswer>((r) => (answer = r)));
    const s = new ScheduleService();
    const first = s.fetchSellerSchedules();
    await settle();
    // Keeps the first request's resolver, so that request can be answered after the second load
    // has begun. Its row 6 must never show; only row 7 from the second load may.
    const firstAnswer = answer;
    b.on('GET', '/seller/schedule-list', { status: 200, body: page([row(7, 'late')], null) });
    const second = s.fetchSellerSchedules({ forceFetch: true });
    firstAnswer({ status: 200, body: page([row(6, 'early')], null) });
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(ids(s)).toEqual([7]);

    setOnline(false);
    // The forced load lets go of the held row 7 even though no request can go out, leaving no
    // model at all.
    expect(await s.fetchSellerSchedules({ forceFetch: true })).toBe(false);
    expect(s.scheduleListModel).toBeNull();
  });
});

describe('ScheduleService changes', () => {
  // Leaves rows 1, '5', 3 and 4 held from two pages, with Monday as the chosen day.
  async function loaded(b: FakeBackend = fakeBackend()) {
    twoPages(b);
    const s = new ScheduleService();
    await s.fetchSellerSchedules();
    await s.fetchNextSchedules();
    s.setSelectedDay(s.scheduleListModel!.days[1]!);
    // Drops the two list requests from the log, so a test can expect zero requests or exactly one
    // of its own.
    b.requests.length = 0;
    return { b, s, close: jest.fn() };
  }
  const created = (b: FakeBackend) => b.find('POST', '/seller/schedule/create').map((r) => r.path);

  // The third column only decides whether the flag's pair is expected; its text is not compared.
  it.each([
    ['for all days', true, 'schedule_for_all_days=1'],
    ['for one day', false, null],
  ])('a creation %s: the text arrives whole, the flag only while set', async (_what, allDays, flag) => {
    const { b, s, close } = await loaded();
    b.on('POST', '/seller/schedule/create', { status: 200, body: { message: 'Schedule created successfully' } });
    s.setScheduleForAllDay(allDays);
    // Each of these signs has a meaning in a query: & splits it, # ends it and + reads as a blank.
    // Parsing the address back checks what a receiver would decode, not how it was escaped.
    await s.createNewSchedule(close, '9 & 10 #1 + a=b');
    const url = new URL(`${apiBaseUrl}${created(b)[0]}`);
    expect([...url.searchParams.entries()]).toEqual([
      ['day_id', '2'],
      ['schedule', '9 & 10 #1 + a=b'],
      ...(flag ? [['schedule_for_all_days', '1']] : []),
    ]);
    expect(b.find('POST', '/seller/schedule/create')[0]!.headers).toEqual({ Authorization: 'Bearer tok-s' });
  });

  it('after a creation: dialog closed, page 1 again, the choices cleared, the all-days flag kept, a green toast', async () => {
    const { b, s, close } = await loaded();
    const loadingDuringReload: boolean[] = [];
    b.on('POST', '/seller/schedule/create', { status: 200, body: { message: 'Schedule created successfully' } });
    b.on('GET', '/seller/schedule-list', () => {
      loadingDuringReload.push(s.creatingLoading);
      return { status: 200, body: page([row(1, '10AM'), row(8, 'new')], null) };
    });
    s.setSelectedSchedule('new');
    // This false must survive the creation, while the day and the schedule chosen above go back to
    // null.
    s.setScheduleForAllDay(false);
    await s.createNewSchedule(close, 'new');
    expect(close).toHaveBeenCalledTimes(1);
    // One entry means one reload, and true means the loader was still up while it ran.
    expect(loadingDuringReload).toEqual([true]);
    // Rows '5', 3 and 4 are gone because the reload replaces both held pages with the new page 1.
    expect(ids(s)).toEqual([1, 8]);
    expect([s.selectedDay, s.selectedSchedule, s.scheduleForAllDays, s.creatingLoading]).toEqual([null, null, false, false]);
    expect(coloredToasts()).toEqual([['Schedule created successfully', cc.successColor]]);
  });

  it('an update sends the id and never the all-days flag, and keeps the choices', async () => {
    const { b, s, close } = await loaded();
    b.on('POST', '/seller/schedule/create', { status: 200, body: { message: 'Schedule updated successfully' } });
    await s.updateNewSchedule(close, 'Noon', 4);
    // The whole path is compared, so an all-days parameter in any form would fail here.
    expect(created(b)).toEqual(['/seller/schedule/create?day_id=2&schedule=Noon&id=4']);
    expect(s.selectedDay?.day).toBe('Mon');
    expect(close).toHaveBeenCalledTimes(1);
    expect(coloredToasts()).toEqual([['Schedule updated successfully', cc.successColor]]);
  });

  // In the first row both the day and the text are missing and the day's warning shows, so the day
  // is checked first. 'chosen' keeps the Monday set by loaded.
  it.each([
    ['no day chosen (the text empty too)', null, '', 'Select a day to continue'],
    ['an empty text', 'chosen', '', 'Write schedule to continue'],
  ])('with %s only the warning shows, nothing is sent', async (_what, day, text, warning) => {
    const { b, s, close } = await loaded();
    if (day === null) s.setSelectedDay(null);
    await s.createNewSchedule(close, text);
    await s.updateNewSchedule(close, text, 1);
    expect(b.requests).toHaveLength(0);
    // One warning comes from the creation and one from the update, as both make the same checks.
    expect(coloredToasts()).toEqual([[warning, cc.warningColor], [warning, cc.warningColor]]);
  });

  it('blanks are a text and are sent', async () => {
    const { b, s, close } = await loaded();
    b.on('POST', '/seller/schedule/create', { status: 422, body: { message: 'The schedule field is required.' } });
    await s.createNewSchedule(close, '  ');
    // One request went out, so two blanks pass the empty check, and it is the backend that refuses
    // them.
    expect(created(b)).toHaveLength(1);
  });

  // The backend's message is shown whenever there is one, even with status 200. The operation's
  // name with the status text or the decoding error appears only without a message.
  it.each([
    ['another status with a message', { status: 422, body: { message: 'The selected day is invalid.' } }, 'The selected day is invalid.'],
    ['200 with a message that lacks the word', { status: 200, body: { message: 'Nothing changed' } }, 'Nothing changed'],
    ['no message', { status: 500, statusText: 'Internal Server Error', body: {} }, 'Creating schedule failed: Internal Server Error'],
    ['a body that is not JSON', { status: 200, raw: 'oops' }, expect.stringMatching(/^Creating schedule failed: .+/)],
  ])('a refused creation (%s) shows why and leaves the dialog open', async (_what, answer, text) => {
    const { b, s, close } = await loaded();
    b.on('POST', '/seller/schedule/create', answer as FakeAnswer);
    await s.createNewSchedule(close, '10AM');
    expect(close).not.toHaveBeenCalled();
    expect(coloredToasts()).toEqual([[text, cc.warningColor]]);
    // The chosen Monday survives a refusal, unlike after a successful creation, so the seller can
    // try again from the open dialog.
    expect([s.creatingLoading, s.selectedDay?.day]).toEqual([false, 'Mon']);
  });

  it('taps while a time is being saved send nothing more', async () => {
    const { b, s, close } = await loaded();
    let answer!: (a: FakeAnswer) => void;
    b.on('POST', '/seller/schedule/create', () => new Promise<FakeAnswer>((r) => (answer = r)));
    const first = s.createNewSchedule(close, '10AM');
    await settle();
    await s.createNewSchedule(close, '10AM');
    // An update is held back by a running creation too. Both calls are awaited while the first
    // request is open, so neither may wait for its answer.
    await s.updateNewSchedule(close, '10AM', 1);
    answer({ status: 500, body: {} });
    await first;
    expect(created(b)).toHaveLength(1);
  });

  it('a deletion removes every held row whose id reads the same, on any page, without a reload', async () => {
    const { b, s, close } = await loaded();
    b.on('POST', '/seller/schedule/delete', { status: 200, body: { message: 'Schedule deleted successfully' } });
    // The number 5 must match the row held as the text '5'. That row came with page 1, and the
    // rows of page 2 stay in place.
    await s.deleteSchedule(close, 5);
    expect(b.find('POST', '/seller/schedule/delete').map((r) => r.path)).toEqual(['/seller/schedule/delete?id=5']);
    expect(ids(s)).toEqual([1, 3, 4]);
    expect(b.find('GET', '/seller/schedule-list')).toHaveLength(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(coloredToasts()).toEqual([['Schedule deleted successfully', cc.successColor]]);
  });

  it('a refused deletion shows the backend\'s message, or the operation and the reason', async () => {
    const { b, s, close } = await loaded();
    b.on('POST', '/seller/schedule/delete', { status: 404, statusText: 'Not Found', body: { message: 'Schedule not found.' } });
    await s.deleteSchedule(close, 1);
    // The second attempt is refused without a message, so its toast falls back to the operation
    // and the status text.
    b.on('POST', '/seller/schedule/delete', { status: 404, statusText: 'Not Found', body: {} });
    await s.deleteSchedule(close, 1);
    expect(ids(s)).toEqual([1, '5', 3, 4]);
    expect(close).not.toHaveBeenCalled();
    expect(coloredToasts()).toEqual([['Schedule not found.', cc.warningColor], ['Schedule delete failed: Not Found', cc.warningColor]]);
    expect(s.deletingLoading).toBe(false);
  });
});
