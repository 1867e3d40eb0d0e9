import type { JsonMap } from '../json_helpers';
import { envelopeAnswer, type Link, type PaginatedList } from './paginated_list';

export type { Link };

/** One entry of the list; both values are kept as the backend sent them. */
export interface Datum {
  id: unknown;
  country: unknown;
}

export type Countries = PaginatedList<Datum>;

/** The answer: { "countries": envelope }. */
export interface CountryDropdownModel {
  countries: Countries | null;
}

export function datumFromJson(m: JsonMap): Datum {
  return { id: m.id, country: m.country };
}

export function datumToJson(d: Datum): JsonMap {
  return { id: d.id, country: d.country };
}

const answer = envelopeAnswer('countries', { fromJson: datumFromJson, toJson: datumToJson });

export function countryDropdownModelFromJson(v: unknown): CountryDropdownModel {
  return { countries: answer.fromJson(v) };
}

export function countryDropdownModelToJson(a: CountryDropdownModel): JsonMap {
  return answer.toJson(a.countries);
}
