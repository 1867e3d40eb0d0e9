import { idOf, isBackendAddress, ListController, PagedList, sameOrigin, type LoadOutcome, type PageRequest } from '../paged_list';
import { apiBaseUrl } from '../config';
import { settle } from '../../test_utils/world';

type Answer = { rows: string[]; next?: string | null } | null;

/** A list whose page requests wait until the test answers them. */
function pagedList(extra: Partial<ConstructorParameters<typeof PagedList<string, Answer>>[0]> = {}) {
  const asked: PageRequest[] = [];
  const pending: Array<(a: Answer | Error) => void> = [];
  let notified = 0;
  const list = new PagedList<string, Answer>({
    notify: () => notified++,
    fetchPage: (req) => {
      asked.push(req);
      return new Promise<Answer>((resolve, reject) => pending.push((a) => (a instanceof Error ? reject(a) : resolve(a))));
    },
    items: (a) => a?.rows ?? [],
    ...extra,
  });
  const answer = async (a: Answer | Error) => {
    pending.shift()!(a);
    await settle();
  };
  return { list, asked, answer, notified: () => notified };
}

const page = (...rows: string[]): Answer => ({ rows });

describe('PagedList', () => {
  it('refresh restarts at page 1 and replaces; load-more appends the next page and advances the counter', async () => {
    const { list, asked, answer } = pagedList();
    const first = list.refresh();
    expect(list.isLoading && list.refreshing).toBe(true);
    await answer(page('a', 'b'));
    expect(await first).toBe(true);
    const more = list.loadMore();
    expect(list.refreshing).toBe(false);
    await answer(page('c'));
    expect(await more).toBe(true);
    expect([list.items, list.currentPage, list.isLoading]).toEqual([['a', 'b', 'c'], 3, false]);

    // a refresh empties at once, before its answer
    const again = list.refresh();
    expect([list.items, list.currentPage]).toEqual([[], 1]);
    await answer(page('z'));
    await again;
    expect(list.items).toEqual(['z']);
    expect(asked.map((r) => r.page)).toEqual([1, 2, 1]);
  });

  it('tells of each load twice, when it leaves and when its page is in: each notice redraws the page', async () => {
    const { list, answer, notified } = pagedList();
    const first = list.refresh();
    expect(notified()).toBe(1);
    await answer(page('a'));
    await first;
    expect([notified(), list.items, list.currentPage]).toEqual([2, ['a'], 2]);
    const more = list.loadMore();
    await answer(page('b'));
    await more;
    expect([notified(), list.currentPage]).toEqual([4, 3]);
    // an emptied list without a load still tells
    list.reset();
    expect(notified()).toBe(5);
  });

  it.each([
    ['an empty page', page()],
    ['no answer (refused, offline, malformed)', null],
    ['a request that throws', new Error('socket closed')],
  ])('after %s answers false and keeps the rows and the counter', async (_what, a) => {
    const onNoPage = jest.fn();
    const { list, answer } = pagedList({ onNoPage });
    const first = list.refresh();
    await answer(page('a'));
    await first;
    const more = list.loadMore();
    await answer(a);
    expect(await more).toBe(false);
    expect([list.items, list.currentPage, list.isLoading, list.answered]).toEqual([['a'], 2, false, true]);
    expect(onNoPage).toHaveBeenCalledTimes(1);
  });

  it('with rowKey a page shifted by a record added meanwhile adds only the rows not held, in order', async () => {
    type Row = { id: number | null; v: string };
    const pages: Row[][] = [
      [{ id: 25, v: 'a' }, { id: 24, v: 'b' }, { id: 24, v: 'dup in page' }],
      [{ id: 24, v: 'again' }, { id: 23, v: 'c' }, { id: null, v: 'no id' }, { id: null, v: 'no id 2' }],
      [{ id: 23, v: 'only held' }],
    ];
    const list = new PagedList<Row>({ notify: () => undefined, fetchPage: () => Promise.resolve(pages.shift()!), rowKey: idOf });
    await list.refresh();
    // a record made here joins the end, as a created ticket does
    list.setItems([...list.items, { id: 26, v: 'new' }]);
    await list.loadMore();
    expect(list.items.map((r) => r.v)).toEqual(['a', 'b', 'new', 'c', 'no id', 'no id 2']);
    // a page of rows all held still counts as a page: the list goes on past it
    expect(await list.loadMore()).toBe(true);
    expect([list.items.length, list.currentPage]).toEqual([6, 4]);
  });

  it('refreshWith keepRows shows the rows held until page 1 replaces them, and still drops an older page', async () => {
    const { list, asked, answer } = pagedList();
    const first = list.refresh();
    await answer(page('a', 'b'));
    await first;
    const older = list.loadMore();
    const again = list.refreshWith({ fetch: (req) => list['opts'].fetchPage!(req) }, { keepRows: true });
    expect([list.items, list.currentPage]).toEqual([['a', 'b'], 1]);
    await answer(page('stale'));
    expect(await older).toBe(false);
    await answer(page('a2'));
    expect(await again).toBe(true);
    expect([list.items, list.currentPage]).toEqual([['a2'], 2]);
    expect(asked.map((r) => r.page)).toEqual([1, 2, 1]);
  });

  it('a second call for the same page shares the request; a call for another page waits for it', async () => {
    const { list, asked, answer } = pagedList();
    const a = list.loadMore();
    const b = list.loadMore();
    expect(asked).toHaveLength(1);
    list.setCurrentPage(5);
    const c = list.loadMore();
    expect(asked).toHaveLength(1);
    await answer(page('one'));
    expect([await a, await b]).toEqual([true, true]);
    // page 1 advanced the counter to 2, so the waiting call asks for 2
    expect(asked.map((r) => r.page)).toEqual([1, 2]);
    await answer(page('two'));
    expect(await c).toBe(true);
    expect(list.items).toEqual(['one', 'two']);
  });

  it('drops a page that arrives after a reset; the reset may keep the counter', async () => {
    const { list, answer } = pagedList();
    const late = list.loadMore();
    list.reset();
    expect(list.isLoading).toBe(false);
    const fresh = list.loadMore();
    await answer(page('old'));
    expect(await late).toBe(false);
    await answer(page('new'));
    expect(await fresh).toBe(true);
    expect([list.items, list.currentPage]).toEqual([['new'], 2]);

    list.reset({ keepPage: true });
    expect([list.items, list.currentPage, list.answered]).toEqual([[], 2, false]);
  });

  it('a refresh during a load-more drops the older page, and a later search drops an earlier one', async () => {
    const { list, answer } = pagedList();
    const more = list.loadMore();
    const refresh = list.refresh();
    await answer(page('from before the refresh'));
    await answer(page('fresh'));
    expect([await more, await refresh]).toEqual([false, true]);
    expect(list.items).toEqual(['fresh']);

    let releaseSlow!: () => void;
    const slow = list.refreshWith({ fetch: () => new Promise<Answer>((r) => (releaseSlow = () => r({ rows: ['a'] }))) });
    const quick = list.refreshWith({ fetch: () => Promise.resolve<Answer>({ rows: ['ab'] }) });
    expect(await quick).toBe(true);
    releaseSlow();
    expect(await slow).toBe(false);
    expect(list.items).toEqual(['ab']);
  });

  it('hooks: onPage sees whether the rows replaced the list, onReset runs when it empties', async () => {
    const seen: Array<[string[], boolean]> = [];
    const onReset = jest.fn();
    const { list, answer } = pagedList({ onPage: (a, replace) => seen.push([a!.rows, replace]), onReset });
    const r = list.refresh();
    await answer(page('a'));
    await r;
    const m = list.loadMore();
    await answer(page('b'));
    await m;
    expect(seen).toEqual([[['a'], true], [['b'], false]]);
    expect(onReset).toHaveBeenCalledTimes(1);
  });

  describe('following "next_page_url"', () => {
    const at = (path: string) => `${apiBaseUrl}${path}`;

    it('loads the next address until it is null; then ends without a request', async () => {
      const { list, asked, answer } = pagedList({ nextPage: (a) => a?.next });
      const r = list.refresh();
      await answer({ rows: ['a'], next: at('/seller/schedule-list?page=2') });
      await r;
      const m = list.loadMore();
      expect(asked[1]!.next).toBe(at('/seller/schedule-list?page=2'));
      await answer({ rows: ['b'], next: null });
      expect(await m).toBe(true);
      expect(await list.loadMore()).toBe(false);
      expect(asked).toHaveLength(2);
      expect(list.items).toEqual(['a', 'b']);
    });

    it('with storesEmptyPages a page without rows is stored and the list goes on to its next address', async () => {
      const onPage = jest.fn();
      const { list, asked, answer } = pagedList({ nextPage: (a) => a?.next, storesEmptyPages: true, onPage });
      const r = list.refresh();
      await answer({ rows: [], next: at('/seller/schedule-list?page=2') });
      expect(await r).toBe(true);
      expect([list.items, list.currentPage, list.nextPageUrl]).toEqual([[], 2, at('/seller/schedule-list?page=2')]);
      const m = list.loadMore();
      await answer({ rows: ['b'], next: null });
      expect(await m).toBe(true);
      expect(list.items).toEqual(['b']);
      expect(onPage).toHaveBeenCalledTimes(2);
      // a missing answer still fails
      const again = list.refresh();
      await answer(null);
      expect(await again).toBe(false);
      expect(asked).toHaveLength(3);
    });

    it.each([
      ['another host', 'http://evil.example/api/v1/seller/schedule-list?page=2'],
      ['another port', apiBaseUrl.replace(/:(\d+)/, (_m, p) => `:${Number(p) + 1}`) + '/x?page=2'],
      ['another scheme', apiBaseUrl.replace(/^http:/, 'https:') + '/x?page=2'],
      ['user info before the host', apiBaseUrl.replace('://', '://127.0.0.1:8787@evil.example:') + '/x'],
    ])('an address on %s ends the list: the token never goes there', async (_what, next) => {
      const { list, asked, answer } = pagedList({ nextPage: (a) => a?.next });
      const r = list.refresh();
      await answer({ rows: ['a'], next });
      await r;
      expect(await list.loadMore()).toBe(false);
      expect(asked).toHaveLength(1);
    });
  });

  it.each([
    ['https://api.example.com:443/v1', 'https://api.example.com/api/v1', true],
    ['http://API.example.com/x?page=2', 'http://api.example.com:80/api/v1', true],
    ['http://api.example.com:8080/x', 'http://api.example.com/api/v1', false],
    ['https://api.example.com.evil.example/x', 'https://api.example.com/api/v1', false],
    ['/seller/schedule-list?page=2', 'https://api.example.com/api/v1', false],
    ['', 'https://api.example.com/api/v1', false],
  ])('sameOrigin(%s, %s) is %s', (a, b, same) => {
    expect(sameOrigin(a, b)).toBe(same);
  });

  it('the base URL\'s own further pages are backend addresses', () => {
    expect(isBackendAddress(`${apiBaseUrl}/seller/schedule-list?page=3`)).toBe(true);
  });
});

describe('ListController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function controller(loads: LoadOutcome[], { rearmAfterMs }: { rearmAfterMs?: number | null } = {}) {
    const onLoadMore = jest.fn(() => Promise.resolve(loads.shift() ?? false));
    const onRefresh = jest.fn(() => Promise.resolve(true));
    const c = new ListController(() => ({ onLoadMore, onRefresh, rearmAfterMs }));
    return { c, onLoadMore, onRefresh };
  }

  it.each<[string, string, LoadOutcome]>([
    ['a page came', 'idle', true],
    ['the list ended', 'noMore', false],
    ['the load failed', 'failed', 'failed'],
  ])('after a load-more where %s the footer is %s', async (_what, footer, outcome) => {
    const { c } = controller([outcome]);
    const p = c.loadMore();
    expect(c.footer).toBe('loading');
    await p;
    expect(c.footer).toBe(footer);
  });

  it('"No more Data" holds for one second, then pulling up loads again', async () => {
    const { c, onLoadMore } = controller([false, true]);
    await c.loadMore();
    await c.loadMore();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(999);
    expect(c.footer).toBe('noMore');
    jest.advanceTimersByTime(1);
    expect(c.footer).toBe('idle');
    await c.loadMore();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each<[string, LoadOutcome]>([
    ['ends the list', false],
    ['fails', 'failed'],
  ])('a pull made while a load runs that %s asks nothing more once the list is idle again', async (_what, outcome) => {
    let endLoad!: (v: LoadOutcome) => void;
    const onLoadMore = jest.fn(() => new Promise<LoadOutcome>((r) => (endLoad = r)));
    const c = new ListController(() => ({ onLoadMore, onRefresh: () => Promise.resolve(true) }));
    const load = c.loadMore();
    void c.loadMore();
    endLoad(outcome);
    await load;
    jest.advanceTimersByTime(1000);
    expect(c.takeMissedEnd()).toBe(false);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('without a re-arm "No more Data" holds until a refresh', async () => {
    const { c } = controller([false], { rearmAfterMs: null });
    await c.loadMore();
    jest.advanceTimersByTime(60_000);
    expect(c.footer).toBe('noMore');
    await c.refresh();
    expect(c.footer).toBe('idle');
  });

  it('one refresh or load at a time; a load-more that outlives a refresh leaves the footer alone', async () => {
    let endLoad!: (v: LoadOutcome) => void;
    let endRefresh!: (v: boolean) => void;
    const onLoadMore = jest.fn(() => new Promise<LoadOutcome>((r) => (endLoad = r)));
    const onRefresh = jest.fn(() => new Promise<boolean>((r) => (endRefresh = r)));
    const c = new ListController(() => ({ onLoadMore, onRefresh }));
    const load = c.loadMore();
    void c.loadMore();
    const refresh = c.refresh();
    void c.refresh();
    void c.loadMore();
    expect([onLoadMore.mock.calls.length, onRefresh.mock.calls.length]).toEqual([1, 1]);
    expect([c.refreshing, c.footer]).toEqual([true, 'idle']);
    endLoad(false);
    await load;
    expect(c.footer).toBe('idle');
    endRefresh(false);
    expect(await refresh).toBe(false);
    expect(c.refreshing).toBe(false);
  });

  it('a disposed controller sets no timer state after its load ends', async () => {
    const { c } = controller([false]);
    const p = c.loadMore();
    c.dispose();
    await p;
    expect(jest.getTimerCount()).toBe(0);
  });
});
