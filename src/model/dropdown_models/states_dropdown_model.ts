import { asMap, type JsonMap } from '../json_helpers';
import { type Link, type PaginatedList, paginatedFromJson, paginatedToJson } from './paginated_list';

export type { Link };

/** One entry of the list; both values are kept as the backend sent them. */
export interface Datum {
  id: unknown;
  serviceCity: unknown;
}

export type ServiceCities = PaginatedList<Datum>;

/** The answer: { "service_cities": envelope }. */
export interface StatesDropdownModel {
  serviceCities: ServiceCities | null;
}

export function datumFromJson(m: JsonMap): Datum {
  return { id: m.id, serviceCity: m.service_city };
}

export function datumToJson(d: Datum): JsonMap {
  return { id: d.id, service_city: d.serviceCity };
}

export function statesDropdownModelFromJson(v: unknown): StatesDropdownModel {
  const m = asMap(v, 'answer');
  const env = m.service_cities;
  return { serviceCities: env === undefined || env === null ? null : paginatedFromJson(env, '"service_cities"', datumFromJson) };
}

export function statesDropdownModelToJson(a: StatesDropdownModel): JsonMap {
  return { service_cities: a.serviceCities === null ? null : paginatedToJson(a.serviceCities, datumToJson) };
}
