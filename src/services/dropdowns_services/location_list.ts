// What the three location lists share: one page request and its reading.
import { http } from '../../utils/http';
import { log } from '../../utils/log';
import { isMap, textOf } from '../../model/json_helpers';
import { hasItems } from '../../model/dropdown_models/paginated_list';

/** A backend id as sent (a number), or the text "0" for "nothing chosen". */
export type LocationId = number | string;

export interface LoadedPage<M> {
  model: M;
  names: unknown[];
  ids: LocationId[];
}

/** Ids are written into paths and bodies: anything but a number or a text becomes its text form. */
export function asLocationId(v: unknown): LocationId {
  if (typeof v === 'number' || typeof v === 'string') return v;
  return v === null || v === undefined ? 'null' : JSON.stringify(v);
}

/** A row's name as shown: texts as they are, other values in their text form. */
export const nameText = textOf;

/**
 * GETs one page without headers; answers the decoded page when the status is 200 or 201
 * and the envelope holds items, else null (also without an answer or with a malformed one).
 */
export async function fetchLocationPage<M>(
  url: string,
  envelopeKey: string,
  decode: (v: unknown) => M,
  items: (m: M) => Array<{ id: unknown; name: unknown }>,
): Promise<LoadedPage<M> | null> {
  try {
    const res = await http.get(url);
    if (res.status !== 200 && res.status !== 201) return null;
    const json = res.json();
    if (!isMap(json) || !hasItems(json, envelopeKey)) return null;
    const model = decode(json);
    const list = items(model);
    return { model, names: list.map((i) => i.name), ids: list.map((i) => asLocationId(i.id)) };
  } catch (e) {
    log.warn('location list not loaded', e);
    return null;
  }
}

/**
 * The request bookkeeping of a paged location list. A refresh and a load-more of the same
 * page share one request, so a page is never appended twice; a page that arrives after
 * `reset` (another country or city, a search) is dropped.
 */
export class PageLoads {
  private loading: { url: string; result: Promise<boolean> } | null = null;
  private generation = 0;

  reset(): void {
    this.generation++;
  }

  load<M>(url: string, fetchPage: () => Promise<LoadedPage<M> | null>, apply: (page: LoadedPage<M> | null) => boolean): Promise<boolean> {
    if (this.loading?.url === url) return this.loading.result;
    const generation = this.generation;
    const result = fetchPage()
      .then((page) => (generation === this.generation ? apply(page) : false))
      .finally(() => {
        if (this.loading?.result === result) this.loading = null;
      });
    this.loading = { url, result };
    return result;
  }
}
