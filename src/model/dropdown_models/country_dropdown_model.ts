import { asMap, type JsonMap } from '../json_helpers';
import { type Link, type PaginatedList, paginatedFromJson, paginatedToJson } from './paginated_list';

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

export function countryDropdownModelFromJson(v: unknown): CountryDropdownModel {
  const m = asMap(v, 'answer');
  const env = m.countries;
  return { countries: env === undefined || env === null ? null : paginatedFromJson(env, '"countries"', datumFromJson) };
}

export function countryDropdownModelToJson(a: CountryDropdownModel): JsonMap {
  return { countries: a.countries === null ? null : paginatedToJson(a.countries, datumToJson) };
}
