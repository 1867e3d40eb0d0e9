import { asMap, type JsonMap } from '../json_helpers';
import { type Link, type PaginatedList, paginatedFromJson, paginatedToJson } from './paginated_list';

export type { Link };

/** One entry of the list; both values are kept as the backend sent them. */
export interface Datum {
  id: unknown;
  serviceArea: unknown;
}

export type ServiceAreas = PaginatedList<Datum>;

/** The answer: { "service_areas": envelope }. */
export interface AreaDropdownModel {
  serviceAreas: ServiceAreas | null;
}

export function datumFromJson(m: JsonMap): Datum {
  return { id: m.id, serviceArea: m.service_area };
}

export function datumToJson(d: Datum): JsonMap {
  return { id: d.id, service_area: d.serviceArea };
}

export function areaDropdownModelFromJson(v: unknown): AreaDropdownModel {
  const m = asMap(v, 'answer');
  const env = m.service_areas;
  return { serviceAreas: env === undefined || env === null ? null : paginatedFromJson(env, '"service_areas"', datumFromJson) };
}

export function areaDropdownModelToJson(a: AreaDropdownModel): JsonMap {
  return { service_areas: a.serviceAreas === null ? null : paginatedToJson(a.serviceAreas, datumToJson) };
}
