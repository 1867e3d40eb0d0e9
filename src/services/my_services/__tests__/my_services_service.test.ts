/*
 * Covers the seller's service list: loading it page by page, switching a service on or off,
 * deleting one and fetching its details. Rows, averages, review counts and pictures sit in
 * separate lists matched by index, so the tests check that they grow and restart together. The
 * page counter holds the next page to ask for and stays put after an empty or malformed answer.
 * Requests that must overlap are held open by a promise the test resolves itself.
 */
import { fakeBackend, setOnline, type FakeAnswer } from '../../../test_utils/fake_backend';
import { newRegistry } from '../../../test_utils/render';
import { emptyServicePage, serviceDetails, servicePage } from '../../../test_utils/catalogue_fixtures';
import { MyServicesService } from '../my_services_service';
import { settle, toasts, withTestWorld } from '../../../test_utils/world';

/**
 * Answers are registered without a query, while the recorded path keeps it; this lets one handler
 * serve every page and the tests still check `?page=1`.
 */
const LIST = '/seller/service/my-services';

/** A backend that answers the pages in turn, then empty pages. */
function pages(...answers: FakeAnswer[]) {
  // Each request uses up one answer, whatever page it asks for, so a refresh gets the next answer
  // in line and not the first one again.
  return fakeBackend().on('GET', LIST, () => answers.shift() ?? emptyServicePage());
}

describe('MyServicesService list', () => {
  withTestWorld({ token: 'tok-svc-1' });

  it('flattens each page into rows with their average, picture and review count, page after page', async () => {
    const b = pages(
      servicePage([
        { id: 1, title: 'Cleaning', price: '80.00', ratings: [4, 5], on: 1, online: 1 },
        { id: 2, ratings: [], on: 0 },
      ], { images: [{ img_url: 'http://img.test/1.png' }] }),
      servicePage([{ id: 3, ratings: [4, 4, 5], image: null }]),
    );
    const s = newRegistry().read(MyServicesService);
    expect(await s.fetchMyServiceList({ isrefresh: true })).toBe(true);
    expect(await s.fetchMyServiceList()).toBe(true);
    expect(s.myServiceList[0]).toEqual({
      serviceId: 1, title: 'Cleaning', price: '80.00', queued: 1, completed: 2, cancelled: 3, isOnline: 'Online', viewCount: 12, isServiceOn: true,
    });
    // Service 3 sets neither flag and service 2 leaves out `online`, so these values also rest on
    // the fixture's defaults: on, but offline.
    expect(s.myServiceList.map((r) => [r.serviceId, r.isServiceOn, r.isOnline])).toEqual([[1, true, 'Online'], [2, false, 'Offline'], [3, true, 'Offline']]);
    // (4 + 5) / 2 = 4.5.
    expect(s.averageRateList[0]).toBe(4.5);
    // A service without reviews must give 0; dividing by its zero reviews would give NaN.
    expect(s.averageRateList[1]).toBe(0);
    // 13 / 3 has no exact decimal form, so the comparison allows a difference below 0.0005.
    expect(s.averageRateList[2]).toBeCloseTo(4.333, 3);
    // the review count is the reviews sent, not "reviews_count"
    expect(s.reviewCountList).toEqual([2, 0, 3]);
    // a picture list shorter than the page, and a service without a picture
    expect(s.imageList).toEqual(['http://img.test/1.png', null, null]);
    // Two pages are loaded, so the counter already points at page 3.
    expect(s.currentPage).toBe(3);
    expect(b.requests.map((r) => r.path)).toEqual([`${LIST}?page=1`, `${LIST}?page=2`]);
    expect(b.requests[0]!.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-svc-1' });

    // an empty page ends the list and changes nothing
    expect(await s.fetchMyServiceList()).toBe(false);
    expect([s.myServiceList.length, s.currentPage, s.noServiceFound]).toEqual([3, 3, false]);
  });

  it('a refresh starts again at page 1 with what the backend now holds', async () => {
    pages(servicePage([{ id: 1, ratings: [] }]), servicePage([{ id: 1, ratings: [5], image: 'http://img.test/new.png' }]));
    const s = newRegistry().read(MyServicesService);
    await s.fetchMyServiceList({ isrefresh: true });
    await s.fetchMyServiceList({ isrefresh: true });
    // Both answers hold service 1. Appending instead of replacing would leave two entries in each
    // list, and the counter would stand at 3 instead of 2.
    expect([s.myServiceList.length, s.averageRateList, s.reviewCountList, s.imageList, s.currentPage]).toEqual([1, [5], [1], ['http://img.test/new.png'], 2]);
  });

  it('raises "nothing found" only when a load fails with no row held, and lowers it at the next success', async () => {
    pages({ status: 500, body: {} }, servicePage([{ id: 1 }]));
    const s = newRegistry().read(MyServicesService);
    expect(await s.fetchMyServiceList({ isrefresh: true })).toBe(false);
    expect(s.noServiceFound).toBe(true);
    expect(await s.fetchMyServiceList({ isrefresh: true })).toBe(true);
    expect(s.noServiceFound).toBe(false);
    // A failed list load is reported through the flag and the false result, without a toast.
    expect(toasts()).toEqual([]);
  });

  // Both answers are valid except for one thing: a null among the ratings, or a body rebuilt with
  // `my_services` alone so that the picture list is gone.
  it.each<[string, FakeAnswer]>([
    ['a review without its rating', servicePage([{ id: 9, ratings: [5, null] }])],
    ['no picture list', { status: 201, body: { my_services: { ...(servicePage([{ id: 9 }]).body as { my_services: object }).my_services } } }],
  ])('an answer with %s is not added: the rows stay as they were', async (_w, bad) => {
    pages(servicePage([{ id: 1 }]), bad);
    const s = newRegistry().read(MyServicesService);
    await s.fetchMyServiceList({ isrefresh: true });
    expect(await s.fetchMyServiceList()).toBe(false);
    // Nothing of the bad page may be kept, or the lists would no longer match by index. The
    // counter stays at 2, so the next load asks for the same page again.
    expect([s.myServiceList.map((r) => r.serviceId), s.averageRateList.length, s.currentPage]).toEqual([[1], 1, 2]);
  });

  it('a refresh without a network empties the list and asks nothing, without "nothing found"', async () => {
    const b = pages(servicePage([{ id: 1 }]));
    const s = newRegistry().read(MyServicesService);
    await s.fetchMyServiceList({ isrefresh: true });
    setOnline(false);
    expect(await s.fetchMyServiceList({ isrefresh: true })).toBe(false);
    // The rows go although nothing can replace them, so a caller that wants to keep them offline
    // must not start a refresh. The single request is the first load.
    expect([s.myServiceList, s.noServiceFound, b.requests.length]).toEqual([[], false, 1]);
  });
});

describe('MyServicesService switch, deletion and details', () => {
  withTestWorld();

  // Arranges two rows: service 5, off, at index 0 and service 6, on, at index 1. Switching takes
  // the index, whereas deletion and `isSwitching` take the service id.
  async function withRows(b: ReturnType<typeof fakeBackend>) {
    b.on('GET', LIST, servicePage([{ id: 5, on: 0 }, { id: 6, on: 1 }]));
    const s = newRegistry().read(MyServicesService);
    await s.fetchMyServiceList({ isrefresh: true });
    return s;
  }

  it('shows the new state at once and keeps it when the backend takes it', async () => {
    let answer!: (a: FakeAnswer) => void;
    const b = fakeBackend().on('POST', '/seller/service/on-off/5', () => new Promise<FakeAnswer>((r) => (answer = r)));
    const s = await withRows(b);
    const done = s.switchService(0, true);
    // Checked before anything is awaited, so the row has to change synchronously within the call,
    // ahead of the request.
    expect(s.myServiceList[0]!.isServiceOn).toBe(true);
    await settle();
    expect(s.isSwitching(5)).toBe(true);
    // a tap while the request runs sends nothing
    await s.switchService(0, false);
    answer({ status: 201, body: { message: 'ok' } });
    await done;
    expect(b.find('POST', '/seller/service/on-off/5')).toHaveLength(1);
    // The request has no body and its path names just the service, so the wanted state is not sent
    // along.
    expect(b.find('POST', '/seller/service/on-off/5')[0]!.body).toBeUndefined();
    expect([s.myServiceList[0]!.isServiceOn, s.isSwitching(5), toasts()]).toEqual([true, false, []]);
  });

  // Each case gets the backend to arrange, because a missing answer is set up by a different call
  // than an error status.
  it.each<[string, (b: ReturnType<typeof fakeBackend>) => void]>([
    ['an error status', (b) => b.on('POST', '/seller/service/on-off/6', { status: 500, body: {} })],
    ['no answer', (b) => b.failTransport('/seller/service/on-off/6')],
  ])('goes back and says "Something went wrong" on %s', async (_w, arrange) => {
    const b = fakeBackend();
    arrange(b);
    const s = await withRows(b);
    await s.switchService(1, false);
    // Service 6 started on and was switched to off, so true here means the early change was
    // undone.
    expect(s.myServiceList[1]!.isServiceOn).toBe(true);
    expect(toasts()).toEqual(['Something went wrong']);
  });

  it('deletes once while the request runs, then restarts the list, says so and closes the dialog', async () => {
    let answer!: (a: FakeAnswer) => void;
    const b = fakeBackend().on('POST', '/seller/service/delete/service-with-all-attributes/5', () => new Promise<FakeAnswer>((r) => (answer = r)));
    const s = await withRows(b);
    const close = jest.fn();
    const first = s.deleteService(close, 5);
    // Returns while the first deletion is still open; if it waited for that one, the test would
    // never reach `answer`.
    await s.deleteService(close, 5);
    await settle();
    expect(s.deleteLoading).toBe(true);
    // The list answer has to change before the deletion is answered, because the reload that
    // follows must find service 5 gone.
    b.on('GET', LIST, servicePage([{ id: 6 }]));
    answer({ status: 201, body: {} });
    await first;
    // The reload may still be running when the deletion resolves, so it gets time to finish before
    // its result is checked.
    await settle();
    expect(b.find('POST', '/seller/service/delete/service-with-all-attributes/5')).toHaveLength(1);
    // Both calls passed `close`, but only the one that sent the request may use it.
    expect([s.deleteLoading, close.mock.calls.length, toasts()]).toEqual([false, 1, ['Service deleted. Refreshing list.....']]);
    // reloaded into the emptied list from page 1
    expect(b.find('GET', LIST).map((r) => r.path)).toEqual([`${LIST}?page=1`, `${LIST}?page=1`]);
    // Without emptying the list first, the reload would have added to the old rows and given 5, 6,
    // 6.
    expect(s.myServiceList.map((r) => r.serviceId)).toEqual([6]);
  });

  it('a deletion answered with 200 fails: the dialog stays and the list is untouched', async () => {
    const b = fakeBackend().on('POST', '/seller/service/delete/service-with-all-attributes/5', { status: 200, body: {} });
    const s = await withRows(b);
    const close = jest.fn();
    await s.deleteService(close, 5);
    expect([close.mock.calls.length, s.myServiceList.length, toasts()]).toEqual([0, 2, ['Something went wrong']]);
  });

  it('keeps the fetched record, and the earlier one when a later fetch fails', async () => {
    const b = fakeBackend().on('GET', '/service-details/201', serviceDetails());
    const s = newRegistry().read(MyServicesService);
    expect(await s.fetchServiceDetails(201)).toBe(true);
    expect(s.serviceDetails?.serviceDetails.title).toBe('Garden care');
    // Each failing answer is wrong in one way: 202 has a good body under status 200, 203 has
    // status 201 with empty details.
    b.on('GET', '/service-details/202', { status: 200, body: serviceDetails().body });
    b.on('GET', '/service-details/203', { status: 201, body: { service_details: {} } });
    expect(await s.fetchServiceDetails(202)).toBe(false);
    expect(await s.fetchServiceDetails(203)).toBe(false);
    // The title still comes from service 201, so a caller must look at the returned boolean and
    // not take a held record as proof that its own fetch worked.
    expect(s.serviceDetails?.serviceDetails.title).toBe('Garden care');
    expect(toasts()).toEqual(['Error filling out fields', 'Error filling out fields']);
  });
});
