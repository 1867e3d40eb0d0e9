// The backend's paged-list envelope: "current_page", "data", "next_page_url" and the rest,
// under a key of its own per endpoint (or as the whole answer).
import { asMap, isMap, type JsonMap, MalformedAnswer, optBool } from '../json_helpers';

export interface Link {
  url: unknown;
  label: unknown;
  /** true, false or absent */
  active: boolean | null;
}

/** An envelope whose items are `T`; every value but "data" and "links" is kept as sent. */
export interface PaginatedList<T> {
  currentPage: unknown;
  data: T[];
  firstPageUrl: unknown;
  from: unknown;
  lastPage: unknown;
  lastPageUrl: unknown;
  links: Link[];
  nextPageUrl: unknown;
  path: unknown;
  perPage: unknown;
  prevPageUrl: unknown;
  to: unknown;
  total: unknown;
}

function linkFromJson(v: unknown): Link {
  const m = asMap(v, 'link');
  return { url: m.url, label: m.label, active: optBool(m, 'active') };
}

function linkToJson(l: Link): JsonMap {
  return { url: l.url, label: l.label, active: l.active ?? undefined };
}

function listOfMaps<T>(m: JsonMap, key: string, item: (v: JsonMap) => T): T[] {
  const v = m[key];
  if (!Array.isArray(v)) throw new MalformedAnswer(`"${key}" is not a list`);
  return v.map((e) => item(asMap(e, `"${key}" entry`)));
}

// "links" names every page of the list (a hundred for a thousand orders) and is rarely read:
// checked with the answer, made into `Link`s when first read.
function lazyLinks(m: JsonMap): () => Link[] {
  const v = m.links;
  if (!Array.isArray(v)) throw new MalformedAnswer('"links" is not a list');
  for (const e of v) optBool(asMap(e, '"links" entry'), 'active');
  let links: Link[] | null = null;
  return () => (links ??= v.map(linkFromJson));
}

export function paginatedFromJson<T>(v: unknown, what: string, item: (m: JsonMap) => T): PaginatedList<T> {
  const m = asMap(v, what);
  const links = lazyLinks(m);
  return {
    currentPage: m.current_page,
    data: listOfMaps(m, 'data', item),
    firstPageUrl: m.first_page_url,
    from: m.from,
    lastPage: m.last_page,
    lastPageUrl: m.last_page_url,
    get links() {
      return links();
    },
    nextPageUrl: m.next_page_url,
    path: m.path,
    perPage: m.per_page,
    prevPageUrl: m.prev_page_url,
    to: m.to,
    total: m.total,
  };
}

export function paginatedToJson<T>(p: PaginatedList<T>, item: (t: T) => JsonMap): JsonMap {
  return {
    current_page: p.currentPage,
    data: p.data.map(item),
    first_page_url: p.firstPageUrl,
    from: p.from,
    last_page: p.lastPage,
    last_page_url: p.lastPageUrl,
    links: p.links.map(linkToJson),
    next_page_url: p.nextPageUrl,
    path: p.path,
    per_page: p.perPage,
    prev_page_url: p.prevPageUrl,
    to: p.to,
    total: p.total,
  };
}

/** True when `answer[key].data` (`answer.data` without a key) is a non-empty array: the one test of a useful page. */
export function hasItems(answer: unknown, key?: string): boolean {
  if (!isMap(answer)) return false;
  const env = key === undefined ? answer : answer[key];
  if (!isMap(env)) return false;
  return Array.isArray(env.data) && env.data.length > 0;
}

export interface ItemCodec<T> {
  fromJson(m: JsonMap): T;
  toJson(t: T): JsonMap;
}

/**
 * Reading and writing an answer `{ [key]: envelope }` over items of one record: an absent or
 * null key reads as none; anything else must be an envelope.
 */
export function envelopeAnswer<T>(key: string, item: ItemCodec<T>) {
  return {
    fromJson(v: unknown): PaginatedList<T> | null {
      const env = asMap(v, 'answer')[key];
      return env === undefined || env === null ? null : paginatedFromJson(env, `"${key}"`, item.fromJson);
    },
    toJson(env: PaginatedList<T> | null): JsonMap {
      return { [key]: env === null ? null : paginatedToJson(env, item.toJson) };
    },
  };
}
