// Paged lists, the data side: the rows a service has loaded page after page, and the load
// state of the list control that shows them (`PagedListView` draws it).
//
// A service keeps one `PagedList` and maps its own names onto it:
//
//   export class AllJobsService extends ChangeNotifier {
//     private readonly pages = new PagedList<Datum, AllJobModel>({
//       notify: () => this.notifyListeners(),
//       fetchPage: async ({ page }) => {
//         if (!(await checkConnection())) return null;
//         const res = await http.get(api`/job/all?page=${page}`, { headers: await headers.bearer() });
//         return res.status === 201 ? allJobModelFromJson(res.json()) : null;
//       },
//       items: (answer) => answer.allJobs?.data ?? [],
//     });
//     get allJobsList() { return this.pages.items; }
//     get currentPage() { return this.pages.currentPage; }
//     setCurrentPage(n: number) { this.pages.setCurrentPage(n); }
//     fetchAllJobs({ isrefresh = false } = {}) { return isrefresh ? this.pages.refresh() : this.pages.loadMore(); }
//   }
//
// - `refresh()` empties the list, restarts at page 1 and loads it; `loadMore()` loads the page of
//   the counter and appends it. Both answer true when a page with rows was stored; a page without
//   rows, a null answer (refused, no network, malformed) or a throw answer false and change nothing.
// - `reset()` empties the list without loading (the `setDefault` of a service); `reset({ keepPage })`
//   keeps the counter. `refreshWith(source)` resets and fills the list from another request (a
//   search); `loadMore(source)` appends a page that a call builds itself (with the caller's context).
// - One request at a time: a second call for the same page while it runs shares its answer; a call
//   for another page waits for it. A page whose request started before a reset is dropped.
// - Lists that follow the answer's "next_page_url" give `nextPage`: `loadMore()` then fetches that
//   address (handed to `fetchPage` as `next`) and ends the list when it is null or not on the
//   backend's own origin, where the login token must not go.
// - `storesEmptyPages` is for answers that carry more than their rows (the schedule list's days):
//   a page without rows is then stored like any other (its next address kept, `onPage` called,
//   the counter advanced) and answers true; only a null answer or a throw fails.
// - `rowKey` names a row's record: a page's rows that the list already holds are not added again
//   (a record added on the backend between two loads shifts its pages by one).
// - `onPage`, `onNoPage` and `onReset` keep a service's own extras in step (parallel picture lists,
//   a "nothing found" flag); `setItems` edits the rows in place (a new ticket, a live message).
// - `isLoading` and `refreshing` are the busy flags of the current list; `answered` turns true when
//   its first request has ended, whatever the answer; `list` changes with each reset or refresh.
//
// The page's control (refresh and load-more state, the footer, the re-arm one second after
// "No more Data") is `ListController`, made by `PagedListView`.
import { apiBaseUrl } from './config';
import { ChangeNotifier } from './change_notifier';
import { log } from './log';
import type { FooterState } from './others_helper';

export interface PageRequest {
  /** The page counter: 1 after a refresh. */
  page: number;
  /** In lists that follow "next_page_url": the address to load, or null for the first page. */
  next: string | null;
}

/** One way to load a page, with what to do once it has come (or has not). */
export interface PageSource<A> {
  /** Loads one page: its decoded answer, or null when there is none. */
  fetch(req: PageRequest): Promise<A | null>;
  /** What tells two requests apart; the page (or the followed address) unless given. */
  key?(req: PageRequest): string;
  /** After a page's rows were stored (`replace`: they replaced the list), before the counter moves. */
  onPage?(answer: A, replace: boolean): void;
  /** After a request of the current list that brought no rows. */
  onNoPage?(): void;
}

export interface PagedListOptions<T, A> {
  notify(): void;
  /** The list's own page request; calls may bring another (`loadMore(source)`, `refreshWith`). */
  fetchPage?(req: PageRequest): Promise<A | null>;
  /** The rows of an answer; none ends the list. Without it the answer is the list of rows. */
  items?(answer: A): readonly T[];
  /** The answer's "next_page_url", for lists that follow it. */
  nextPage?(answer: A): unknown;
  key?(req: PageRequest): string;
  onPage?(answer: A, replace: boolean): void;
  onNoPage?(): void;
  /** When a reset or a refresh empties the list. */
  onReset?(): void;
  /** A page without rows is stored too, instead of ending the list. */
  storesEmptyPages?: boolean;
  /**
   * What makes a row the same record. A page's rows already held are dropped when it is
   * appended: the backend's pages shift when a record is added or removed between two loads.
   */
  rowKey?(row: T): string | number | null | undefined;
}

interface Load {
  key: string;
  generation: number;
  replace: boolean;
  result: Promise<boolean>;
}

/** True for an address with the scheme, host and port of the backend's base URL. */
export function isBackendAddress(url: string): boolean {
  return sameOrigin(url, apiBaseUrl);
}

/** Same scheme, host and port; an absent port is the scheme's default. */
export function sameOrigin(a: string, b: string): boolean {
  const oa = origin(a);
  return oa !== null && oa === origin(b);
}

function origin(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  const authority = m[2]!.toLowerCase();
  // user info could make "host@other" look like our host
  if (authority.includes('@') || authority === '') return null;
  const hp = /^(\[[^\]]+\]|[^:]+)(?::(\d*))?$/.exec(authority);
  if (!hp) return null;
  const port = hp[2] ? String(Number(hp[2])) : scheme === 'https' ? '443' : scheme === 'http' ? '80' : '';
  return `${scheme}://${hp[1]}:${port}`;
}

function addressOf(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** `rowKey` for rows whose record has an "id"; a row without one is kept as it is. */
export function idOf(row: { id?: unknown }): string | number | null {
  return typeof row.id === 'number' || typeof row.id === 'string' ? row.id : null;
}

export class PagedList<T, A = readonly T[]> {
  private rows: readonly T[] = [];
  private page = 1;
  private next: string | null = null;
  private generation = 0;
  private loading: Load | null = null;
  private ended = false;

  constructor(private readonly opts: PagedListOptions<T, A>) {}

  /** The rows loaded so far; a new array after each change. */
  get items(): readonly T[] {
    return this.rows;
  }

  get currentPage(): number {
    return this.page;
  }

  /** The next page's address, in lists that follow "next_page_url". */
  get nextPageUrl(): string | null {
    return this.next;
  }

  /** In lists that follow "next_page_url": a next page is named, on the backend's own origin. */
  get hasNextPage(): boolean {
    return this.next !== null && isBackendAddress(this.next);
  }

  get isLoading(): boolean {
    return this.loading !== null && this.loading.generation === this.generation;
  }

  get refreshing(): boolean {
    return this.isLoading && this.loading!.replace;
  }

  /** Which list this is: each reset or refresh starts a new one. */
  get list(): number {
    return this.generation;
  }

  /** A request of the current list has ended (with or without rows). */
  get answered(): boolean {
    return this.ended;
  }

  setCurrentPage(n: number): void {
    this.page = n;
    this.opts.notify();
  }

  setItems(rows: readonly T[]): void {
    this.rows = [...rows];
    this.opts.notify();
  }

  /** Empties the list and drops the answers still on their way; back to page 1 unless `keepPage`. */
  reset({ keepPage = false }: { keepPage?: boolean } = {}): void {
    this.clear(keepPage);
    this.opts.notify();
  }

  // a refresh tells of the emptied list together with its load's start: one notice, not two
  refresh(): Promise<boolean> {
    this.clear(false);
    return this.load(true, this.ownSource());
  }

  /**
   * Resets and fills the list from another request, such as a search. With `keepRows` the rows
   * stay shown until the answer replaces them (a reload after an edit keeps the seller's place);
   * answers still on their way are dropped all the same.
   */
  refreshWith(source: PageSource<A>, { keepPage = false, keepRows = false }: { keepPage?: boolean; keepRows?: boolean } = {}): Promise<boolean> {
    if (keepRows) {
      this.generation++;
      if (!keepPage) this.page = 1;
    } else {
      this.clear(keepPage);
    }
    return this.load(true, source);
  }

  private clear(keepPage: boolean): void {
    this.generation++;
    this.rows = [];
    if (!keepPage) this.page = 1;
    this.next = null;
    this.ended = false;
    this.opts.onReset?.();
  }

  /** Loads the page of the counter (or the next address) and appends it; `source` may stand in for the list's own request. */
  loadMore(source: PageSource<A> = this.ownSource()): Promise<boolean> {
    if (this.opts.nextPage) {
      if (this.next === null) return Promise.resolve(false);
      if (!isBackendAddress(this.next)) {
        log.warn('next page is not on the backend, the list ends:', this.next);
        return Promise.resolve(false);
      }
    }
    return this.load(false, source);
  }

  private ownSource(): PageSource<A> {
    const { fetchPage, key, onPage, onNoPage } = this.opts;
    return { fetch: fetchPage ?? (() => Promise.resolve(null)), key, onPage, onNoPage };
  }

  private load(replace: boolean, source: PageSource<A>): Promise<boolean> {
    const req: PageRequest = { page: this.page, next: this.next };
    const key = source.key?.(req) ?? (req.next ?? `page ${req.page}`);
    const running = this.loading;
    if (running && running.generation === this.generation) {
      if (running.key === key) return running.result;
      // a refresh always starts a new list, so only a load-more can meet another request here
      return running.result.then(() => this.loadMore(source));
    }
    const load: Load = { key, generation: this.generation, replace, result: Promise.resolve(false) };
    load.result = this.run(load, req, source);
    this.loading = load;
    this.opts.notify();
    return load.result;
  }

  private async run(load: Load, req: PageRequest, source: PageSource<A>): Promise<boolean> {
    let answer: A | null = null;
    try {
      answer = await source.fetch(req);
    } catch (e) {
      log.warn('page not loaded:', e);
    }
    if (this.loading === load) this.loading = null;
    // the list was reset while the page was on its way
    if (load.generation !== this.generation) return false;
    this.ended = true;
    try {
      const rows = answer === null ? [] : this.rowsOf(answer);
      if (answer === null || (rows.length === 0 && !this.opts.storesEmptyPages)) {
        source.onNoPage?.();
        this.opts.notify();
        return false;
      }
      this.rows = load.replace ? this.distinct([], rows) : this.distinct(this.rows, rows);
      if (this.opts.nextPage) this.next = addressOf(this.opts.nextPage(answer));
      source.onPage?.(answer, load.replace);
      // the rows and the counter in one notice: each notice redraws the page
      this.page = req.page + 1;
      this.opts.notify();
      return true;
    } catch (e) {
      log.warn('page not stored:', e);
      this.opts.notify();
      return false;
    }
  }

  /** `held` followed by the rows of `more` not already there (by `rowKey`); rows without a key always stay. */
  private distinct(held: readonly T[], more: readonly T[]): T[] {
    const keyOf = this.opts.rowKey;
    if (!keyOf) return [...held, ...more];
    const seen = new Set<string | number>();
    const keep = (row: T): boolean => {
      const k = keyOf(row);
      if (k === null || k === undefined) return true;
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    };
    return [...held.filter(keep), ...more.filter(keep)];
  }

  private rowsOf(answer: A): readonly T[] {
    if (this.opts.items) return this.opts.items(answer);
    return Array.isArray(answer) ? (answer as readonly T[]) : [];
  }
}

/** What a load-more handler answers: a page came (true), the list ended (false), or it failed. */
export type LoadOutcome = boolean | 'failed';

export interface ListControllerOptions {
  onRefresh?: () => Promise<boolean>;
  onLoadMore?: () => Promise<LoadOutcome>;
  /** How long "No more Data" holds before pulling up loads again; null holds it until a refresh. */
  rearmAfterMs?: number | null;
}

/**
 * The page's refresh and load-more control: one refresh or load at a time, the footer's state,
 * and the re-arm after "No more Data". Made by `PagedListView`; pages rarely touch it.
 */
export class ListController extends ChangeNotifier {
  refreshing = false;
  footer: FooterState = 'idle';
  private round = 0;
  private rearm: ReturnType<typeof setTimeout> | null = null;
  // the seller reached the end while a refresh or load ran: at the end already, the list scrolls
  // no further, so no new scroll event would ask again
  private missedEnd = false;

  constructor(private readonly opts: () => ListControllerOptions) {
    super();
  }

  async refresh(): Promise<boolean> {
    const onRefresh = this.opts().onRefresh;
    if (!onRefresh || this.refreshing) return false;
    this.missedEnd = false;
    // a load-more still on its way belongs to the list before this refresh
    this.round++;
    this.clearRearm();
    this.refreshing = true;
    this.footer = 'idle';
    this.notifyListeners();
    let ok = false;
    try {
      ok = await onRefresh();
    } catch (e) {
      log.warn('refresh failed:', e);
    }
    this.refreshing = false;
    this.notifyListeners();
    return ok;
  }

  async loadMore(): Promise<void> {
    const { onLoadMore, rearmAfterMs = 1000 } = this.opts();
    if (!onLoadMore || this.footer === 'noMore') return;
    if (this.refreshing || this.footer === 'loading') {
      this.missedEnd = true;
      return;
    }
    const round = this.round;
    this.footer = 'loading';
    this.notifyListeners();
    let outcome: LoadOutcome = 'failed';
    try {
      outcome = await onLoadMore();
    } catch (e) {
      log.warn('load more failed:', e);
    }
    if (round !== this.round || this.isDisposed) return;
    // a pull made while this load ran is answered by its end: "No more Data" or the failure
    if (outcome !== true) this.missedEnd = false;
    if (outcome === true) {
      this.footer = 'idle';
    } else if (outcome === 'failed') {
      this.footer = 'failed';
    } else {
      log.info('no more data');
      this.footer = 'noMore';
      if (rearmAfterMs !== null) {
        this.rearm = setTimeout(() => {
          this.rearm = null;
          if (this.footer === 'noMore') {
            this.footer = 'idle';
            this.notifyListeners();
          }
        }, rearmAfterMs);
      }
    }
    this.notifyListeners();
  }

  /** Whether the end was reached while the list was busy; asked once it is idle, and forgotten then. */
  takeMissedEnd(): boolean {
    if (this.refreshing || this.footer === 'loading' || !this.missedEnd) return false;
    this.missedEnd = false;
    return true;
  }

  private clearRearm(): void {
    if (this.rearm !== null) clearTimeout(this.rearm);
    this.rearm = null;
  }

  override dispose(): void {
    this.clearRearm();
    super.dispose();
  }
}
