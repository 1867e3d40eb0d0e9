/*
 * Runs DayService against a fake backend: loading the seller's days, loading the names on offer,
 * adding a day and deleting one. Each test takes a new backend, page context and close spy from
 * setup, registers answers with b.on, calls the service, then checks what was sent, what is held,
 * the loading flags or the toasts. Registering a route again replaces its answer, which is how a
 * test changes the backend between two calls. Where timing matters, the answer is a function, so
 * the test can look at the service or hold the request open while it is being answered.
 */
import { fakeBackend, setOnline, type FakeAnswer, type FakeBackend } from '../../../test_utils/fake_backend';
import { fakePageContext } from '../../../test_utils/render';
import { cc } from '../../../utils/constant_colors';
import { DayService } from '../day_service';
import { ScheduleService } from '../schedule_service';
import { coloredToasts, settle, withTestWorld } from '../../../test_utils/world';

/**
 * Builds day rows as the backend sends them. The id goes unconverted into both id and day_id, so a
 * test can mix the number 3 with the text '3'. days([1, 'Sat'], [2, 'Tue & Thu']) gives two rows,
 * each with total_day 2 and one schedule.
 */
const days = (...names: Array<[unknown, string | null]>) => names.map(([id, day]) => ({ id, day, status: 1, seller_id: 57, total_day: names.length, schedules: [{ id: 9, day_id: id, schedule: '10AM', allow_multiple_schedule: null }] }));

function setup() {
  // A successful creation also starts the schedule load, so that route needs an answer even in
  // tests that only look at days.
  const b = fakeBackend().on('GET', '/seller/schedule-list', { status: 200, body: { schedule: { data: [] }, days: [] } });
  // The service is read from the same context that createNewDay receives, so a spy placed on
  // ctx.read(ScheduleService) sits on the instance the service reaches.
  const ctx = fakePageContext();
  return { b, ctx, service: ctx.read(DayService), close: jest.fn() };
}

withTestWorld({ token: 'tok-d' });

describe('DayService.fetchSellerDays', () => {
  it('loads with the token alone, keeps a held list unless forced, and ids and names as the backend sent them', async () => {
    const { b, service } = setup();
    // The second entry has no id and no schedules key. Null and absent schedules must both become
    // an empty list, and a missing id must become null.
    b.on('GET', '/seller/schedule-days-list', { status: 200, body: [{ id: 1, day: 'Sat', schedules: null }, { day: null }] });
    expect(await service.fetchSellerDays()).toBe(true);
    expect(service.dayList.map((d) => [d.id, d.day, d.schedules])).toEqual([[1, 'Sat', []], [null, null, []]]);
    expect(b.requests[0]!.headers).toEqual({ Authorization: 'Bearer tok-d' });
    expect(b.requests[0]!.body).toBeUndefined();

    // Two days are held by now, so the unforced call answers false without a request. The count of
    // two below is the first load plus the forced one.
    expect(await service.fetchSellerDays()).toBe(false);
    b.on('GET', '/seller/schedule-days-list', { status: 200, body: [] });
    // An empty answer is still a success: it returns true and overwrites the two held days.
    expect(await service.fetchSellerDays({ forceFetch: true })).toBe(true);
    expect(service.dayList).toEqual([]);
    expect(b.find('GET', '/seller/schedule-days-list')).toHaveLength(2);
  });

  // The last two rows arrive with status 200 and fail only while being decoded, so the toast
  // carries the decoder's reason instead of the status text.
  it.each([
    ['another status', { status: 500, statusText: 'Internal Server Error', body: [] }, 'Day fetching failed: Internal Server Error'],
    ['a name that is not a text', { status: 200, body: [{ id: 1, day: 7 }] }, 'Day fetching failed: "day" is not a text'],
    ['an object instead of a list', { status: 200, body: { data: [] } }, 'Day fetching failed: day list is not a list'],
  ])('after %s the held list stays and a warning says why', async (_what, answer, text) => {
    const { b, service } = setup();
    b.on('GET', '/seller/schedule-days-list', { status: 200, body: days([1, 'Sat']) });
    await service.fetchSellerDays();
    b.on('GET', '/seller/schedule-days-list', answer as FakeAnswer);
    // Without forceFetch the held Saturday would end the call before the failing answer was ever
    // asked for.
    expect(await service.fetchSellerDays({ forceFetch: true })).toBe(false);
    expect(service.dayList.map((d) => d.day)).toEqual(['Sat']);
    expect(coloredToasts()).toEqual([[text, cc.warningColor]]);
  });

  it('offline, sends nothing', async () => {
    const { b, service } = setup();
    setOnline(false);
    expect(await service.fetchSellerDays()).toBe(false);
    expect(b.requests).toHaveLength(0);
  });
});

describe('DayService.fetchDynamicDays', () => {
  it('loads the names once; an empty answer is asked again next time; the loader shows meanwhile', async () => {
    const { b, service } = setup();
    const seen: boolean[] = [];
    // Records the flag at every notification, so [true, false] also demands exactly two
    // notifications for one load.
    service.subscribe(() => seen.push(service.dynamicDayLoading));
    b.on('GET', '/seller/available-days-list', { status: 200, body: [] });
    expect(await service.fetchDynamicDays()).toBe(true);
    expect(seen).toEqual([true, false]);
    b.on('GET', '/seller/available-days-list', { status: 200, body: ['Tue', 'Thu'] });
    await service.fetchDynamicDays();
    // This third call finds two names held and sends nothing. The two requests counted below are
    // the empty answer and the filled one.
    await service.fetchDynamicDays();
    expect(service.dynamicDays).toEqual(['Tue', 'Thu']);
    expect(b.find('GET', '/seller/available-days-list')).toHaveLength(2);
  });

  it('a refused answer leaves no names and lowers the loader', async () => {
    const { b, service } = setup();
    b.on('GET', '/seller/available-days-list', { status: 403, statusText: 'Forbidden', body: {} });
    expect(await service.fetchDynamicDays()).toBe(false);
    expect([service.dynamicDays, service.dynamicDayLoading]).toEqual([[], false]);
    expect(coloredToasts()).toEqual([['Fetching days failed: Forbidden', cc.warningColor]]);
  });
});

describe('DayService.createNewDay', () => {
  it('without a chosen day says so and sends nothing', async () => {
    const { b, ctx, service, close } = setup();
    await service.createNewDay(ctx, close);
    expect(b.requests).toHaveLength(0);
    expect(service.creatingDayLoading).toBe(false);
    expect(coloredToasts()).toEqual([['Select a day to save', cc.warningColor]]);
  });

  it('sends the name in the query, reloads the days with the loader still up, starts the schedules, then closes', async () => {
    const { b, ctx, service, close } = setup();
    const loadingDuringReload: boolean[] = [];
    // The days answer is a function so that it reads creatingDayLoading at the moment the reload
    // is being answered; checking after the call would only see the lowered flag.
    b.on('POST', '/seller/create-day', { status: 200, body: { message: 'Day created successfully' } }).on('GET', '/seller/schedule-days-list', () => {
      loadingDuringReload.push(service.creatingDayLoading);
      return { status: 200, body: days([1, 'Sat'], [2, 'Tue & Thu']) };
    });
    // The spy still calls the real method, so the schedule load really runs and meets the empty
    // answer from setup.
    const schedules = jest.spyOn(ctx.read(ScheduleService), 'fetchSellerSchedules');
    // The blanks and the ampersand test the escaping: a bare & would end the day value after "Tue
    // " and start another parameter.
    service.setSelectedDay('Tue & Thu');
    await service.createNewDay(ctx, close);

    const [sent] = b.find('POST', '/seller/create-day');
    expect(sent!.path).toBe('/seller/create-day?day=Tue%20%26%20Thu');
    expect([sent!.headers, sent!.body]).toEqual([{ Authorization: 'Bearer tok-d' }, undefined]);
    expect(loadingDuringReload).toEqual([true]);
    expect(schedules).toHaveBeenCalledWith({ forceFetch: true });
    expect(service.dayList.map((d) => d.day)).toEqual(['Sat', 'Tue & Thu']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(coloredToasts()).toEqual([['Day created successfully', cc.warningColor]]);
    // the choice stays for the next dialog
    expect([service.selectedDay, service.creatingDayLoading]).toEqual(['Tue & Thu', false]);
  });

  // A null failure marks the one row that succeeds. Together the rows show that both conditions
  // are needed: status exactly 200, and a message containing "success" in any letter case.
  it.each([
    ['"success" in capitals', { status: 200, body: { message: 'SUCCESS' } }, null],
    ['200 without a message', { status: 200, statusText: 'OK', body: {} }, 'Creating day failed: OK'],
    ['a message without the word', { status: 200, statusText: 'OK', body: { message: 'Sat is already one of your days.' } }, 'Creating day failed: OK'],
    ['another status with success in its message', { status: 201, statusText: 'Created', body: { message: 'success' } }, 'Creating day failed: Created'],
    ['a body that is not JSON', { status: 200, raw: '<html>' }, expect.stringMatching(/^Creating day failed: .+/)],
  ])('%s', async (_what, answer, failure) => {
    const { b, ctx, service, close } = setup();
    b.on('POST', '/seller/create-day', answer as FakeAnswer).on('GET', '/seller/schedule-days-list', { status: 200, body: [] });
    service.setSelectedDay('Sat');
    await service.createNewDay(ctx, close);
    expect(close).toHaveBeenCalledTimes(failure === null ? 1 : 0);
    // On success the toast is the service's own fixed text, since the backend's message in that
    // row was only 'SUCCESS'.
    expect(coloredToasts()).toEqual([[failure ?? 'Day created successfully', cc.warningColor]]);
    expect(service.creatingDayLoading).toBe(false);
  });

  it('taps while the day is being added send nothing more', async () => {
    const { b, ctx, service, close } = setup();
    let answer!: (a: FakeAnswer) => void;
    // The request stays open until the test calls answer, which is assigned only once the backend
    // receives the request.
    b.on('POST', '/seller/create-day', () => new Promise<FakeAnswer>((r) => (answer = r)));
    service.setSelectedDay('Sat');
    const first = service.createNewDay(ctx, close);
    await settle();
    // Awaited while the first request is still open, so the second call must end by itself; if it
    // waited for an answer, the test would hang here.
    await service.createNewDay(ctx, close);
    answer({ status: 500, body: {} });
    await first;
    expect(b.find('POST', '/seller/create-day')).toHaveLength(1);
  });
});

describe('DayService.deleteSellerDay', () => {
  async function holding(b: FakeBackend, service: DayService) {
    // Sat and Sun share an id that differs only in type, number 3 and text '3'. Deleting 3 must
    // take both and leave Mon.
    b.on('GET', '/seller/schedule-days-list', { status: 200, body: days([3, 'Sat'], ['3', 'Sun'], [4, 'Mon']) });
    await service.fetchSellerDays();
  }

  it('removes every held day whose id reads the same, without a reload', async () => {
    const { b, service, close } = setup();
    await holding(b, service);
    b.on('POST', '/seller/day-delete', { status: 200, body: { message: 'Day deleted successfully' } });
    await service.deleteSellerDay(close, 3);
    expect(b.find('POST', '/seller/day-delete').map((r) => r.path)).toEqual(['/seller/day-delete?id=3']);
    expect(service.dayList.map((d) => d.day)).toEqual(['Mon']);
    // The single GET is the load made by holding, so the shorter list came from removing the rows
    // locally.
    expect(b.find('GET', '/seller/schedule-days-list')).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(coloredToasts()).toEqual([['Day deleted successfully', cc.warningColor]]);
  });

  // Each case passes a function instead of an answer, because a transport failure has no answer to
  // register.
  it.each([
    ['a refusal', (b: FakeBackend) => b.on('POST', '/seller/day-delete', { status: 404, statusText: 'Not Found', body: { message: 'Day not found.' } }), 'Deleting day failed: Not Found'],
    ['no answer', (b: FakeBackend) => b.failTransport('/seller/day-delete'), expect.stringMatching(/^Deleting day failed: .*Network request failed/)],
  ])('after %s the days stay and the confirmation stays open', async (_what, arrange, text) => {
    const { b, service, close } = setup();
    await holding(b, service);
    arrange(b);
    await service.deleteSellerDay(close, 4);
    expect(service.dayList).toHaveLength(3);
    expect(close).not.toHaveBeenCalled();
    expect(coloredToasts()).toEqual([[text, cc.warningColor]]);
    expect(service.deletingDayLoading).toBe(false);
  });
});
