// What the three location lists (countries, service cities, service areas) share: a paged list
// of names with parallel ids, a selection with its placeholder, page loads and searches without
// headers. Each service adds its own names, addresses and how it picks a selection.
import { ChangeNotifier } from '../../utils/change_notifier';
import { http } from '../../utils/http';
import { log } from '../../utils/log';
import { PagedList, type PageRequest } from '../../utils/paged_list';
import type { PageContext } from '../../utils/page_context';
import { isMap, textOf } from '../../model/json_helpers';
import { hasItems } from '../../model/dropdown_models/paginated_list';

/** A backend id as sent (a number), or the text "0" for "nothing chosen". */
export type LocationId = number | string;

export interface LocationRow {
  name: unknown;
  id: LocationId;
}

interface LocationPage<M> {
  model: M;
  rows: LocationRow[];
}

/** Ids are written into paths and bodies: anything but a number or a text becomes its text form. */
export function asLocationId(v: unknown): LocationId {
  if (typeof v === 'number' || typeof v === 'string') return v;
  return v === null || v === undefined ? 'null' : JSON.stringify(v);
}

/** A row's name as shown: texts as they are, other values in their text form. */
export const nameText = textOf;

export interface LocationKind<M> {
  /** The name that stands in the list when nothing was found, and in the selection when nothing is chosen. */
  placeholder: string;
  /** The list's answer record: its envelope key, how it reads, and the ids and names of a page. */
  list: { envelopeKey: string; fromJson(v: unknown): M; items(m: M): Array<{ id: unknown; name: unknown }> };
  /** The country list keeps its page counter through a reset and a search. */
  resetKeepsPage?: boolean;
}

type Ctx = Pick<PageContext, 'read'>;

export abstract class LocationListService<M> extends ChangeNotifier {
  /** The selection, also under each list's own names (`selectedCountry`, `selectedCountryId`, ...). */
  selectedName: string;
  selectedId: LocationId = '0';
  protected readonly pages: PagedList<LocationRow, LocationPage<M>>;
  private shown: { rows: readonly LocationRow[]; names: unknown[]; ids: LocationId[] } | null = null;

  protected constructor(protected readonly kind: LocationKind<M>) {
    super();
    this.selectedName = kind.placeholder;
    this.pages = new PagedList<LocationRow, LocationPage<M>>({
      notify: () => this.notifyListeners(),
      items: (p) => p.rows,
      // every reset also clears the selection
      onReset: () => {
        this.selectedName = kind.placeholder;
        this.selectedId = '0';
      },
    });
  }

  get currentPage(): number {
    return this.pages.currentPage;
  }

  setCurrentPage(n: number): void {
    this.pages.setCurrentPage(n);
  }

  /** The names, index for index with `ids`; the same arrays until the rows change. */
  get names(): unknown[] {
    return this.columns().names;
  }

  get ids(): LocationId[] {
    return this.columns().ids;
  }

  /** A tap on row `index`: its name and its own id become the selection. */
  choose(index: number): void {
    this.setName(this.names[index]);
    this.setId(this.ids[index] ?? '0');
  }

  private columns() {
    const rows = this.pages.items;
    if (this.shown?.rows !== rows) this.shown = { rows, names: rows.map((r) => r.name), ids: rows.map((r) => r.id) };
    return this.shown;
  }

  /** Chooses the selection from a page just loaded (the profile's place, or the page's first). */
  protected abstract selectAfterPage(ctx: Ctx, model: M): void;

  /** Loads the page of the counter from `url(page)` and appends it. */
  protected loadPage(ctx: Ctx, url: (page: number) => string): Promise<boolean> {
    // a retry after nothing was found replaces the placeholder rather than following it
    if (this.holdsOnlyPlaceholder()) this.pages.setItems([]);
    return this.pages.loadMore({
      fetch: (req: PageRequest) => this.fetchPage(url(req.page)),
      key: (req: PageRequest) => url(req.page),
      onPage: (page) => {
        // a later page must not replace what the seller has already chosen
        if (this.selectedId === '0') this.selectAfterPage(ctx, page.model);
      },
      onNoPage: () => {
        if (this.pages.items.length === 0) this.usePlaceholder();
      },
    });
  }

  /** Empties the list and the selection, then fills the list with the search's answer. */
  protected searchAt(url: string): Promise<boolean> {
    return this.pages.refreshWith(
      { fetch: () => this.fetchPage(url), key: () => url, onNoPage: () => this.usePlaceholder() },
      { keepPage: this.kind.resetKeepsPage },
    );
  }

  /** Empty lists and the placeholder selected. */
  protected resetList(): void {
    this.pages.reset({ keepPage: this.kind.resetKeepsPage });
  }

  protected setName(name: unknown): void {
    this.selectedName = nameText(name);
    this.notifyListeners();
  }

  protected setId(id: LocationId): void {
    this.selectedId = id;
    this.notifyListeners();
  }

  /** The first item of a page as the selection. */
  protected selectFirst(model: M): void {
    const first = this.kind.list.items(model)[0];
    if (first) {
      this.selectedName = nameText(first.name);
      this.selectedId = asLocationId(first.id);
    }
  }

  private holdsOnlyPlaceholder(): boolean {
    const rows = this.pages.items;
    return rows.length === 1 && rows[0]!.name === this.kind.placeholder && rows[0]!.id === '0';
  }

  private usePlaceholder(): void {
    this.selectedName = this.kind.placeholder;
    this.selectedId = '0';
    this.pages.setItems([{ name: this.kind.placeholder, id: '0' }]);
  }

  /**
   * GETs one page without headers: the decoded page when the status is 200 or 201 and the
   * envelope holds items, else null (also without an answer or with a malformed one).
   */
  private async fetchPage(url: string): Promise<LocationPage<M> | null> {
    try {
      const res = await http.get(url);
      if (res.status !== 200 && res.status !== 201) return null;
      const json = res.json();
      if (!isMap(json) || !hasItems(json, this.kind.list.envelopeKey)) return null;
      const model = this.kind.list.fromJson(json);
      return { model, rows: this.kind.list.items(model).map((i) => ({ name: i.name, id: asLocationId(i.id) })) };
    } catch (e) {
      log.warn('location list not loaded', e);
      return null;
    }
  }
}
