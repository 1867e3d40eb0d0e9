// The answer of a location list (countries, service cities, service areas): one key that holds a
// paged envelope whose items carry an "id" and a name under a key of their own. Both values of an
// item are kept as the backend sent them; a missing one stays absent.
import type { JsonMap } from '../json_helpers';
import { camelCase, type CamelCase } from '../record_codec';
import { envelopeAnswer, type PaginatedList } from './paginated_list';

/** One entry of a list: its id, and its name under the camel-case form of the name key. */
export type LocationDatum<N extends string> = { id: unknown } & { [P in CamelCase<N>]: unknown };

/** The answer { [envelope key]: envelope }; none when the key is absent or null. */
export type LocationListModel<E extends string, N extends string> = { [P in CamelCase<E>]: PaginatedList<LocationDatum<N>> | null };

export interface LocationList<E extends string, N extends string> {
  /** The key of the answer that holds the envelope. */
  readonly envelopeKey: E;
  fromJson(v: unknown): LocationListModel<E, N>;
  toJson(a: LocationListModel<E, N>): JsonMap;
  datumFromJson(m: JsonMap): LocationDatum<N>;
  datumToJson(d: LocationDatum<N>): JsonMap;
  /** The ids and names of a page, in answer order. */
  items(a: LocationListModel<E, N>): Array<{ id: unknown; name: unknown }>;
}

export function locationList<const E extends string, const N extends string>(envelopeKey: E, nameKey: N): LocationList<E, N> {
  const field = camelCase(envelopeKey) as CamelCase<E>;
  const name = camelCase(nameKey);
  const datumFromJson = (m: JsonMap) => ({ id: m.id, [name]: m[nameKey] }) as LocationDatum<N>;
  const datumToJson = (d: LocationDatum<N>): JsonMap => ({ id: d.id, [nameKey]: (d as JsonMap)[name] });
  const answer = envelopeAnswer(envelopeKey, { fromJson: datumFromJson, toJson: datumToJson });
  const envelope = (a: LocationListModel<E, N>): PaginatedList<LocationDatum<N>> | null => (a as Record<string, PaginatedList<LocationDatum<N>> | null>)[field] ?? null;
  return {
    envelopeKey,
    fromJson: (v) => ({ [field]: answer.fromJson(v) }) as LocationListModel<E, N>,
    toJson: (a) => answer.toJson(envelope(a)),
    datumFromJson,
    datumToJson,
    items: (a) => (envelope(a)?.data ?? []).map((d) => ({ id: d.id, name: (d as JsonMap)[name] })),
  };
}
