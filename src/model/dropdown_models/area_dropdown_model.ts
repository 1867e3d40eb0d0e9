import type { JsonMap } from '../json_helpers';
import { envelopeAnswer, type Link, type PaginatedList } from './paginated_list';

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

const answer = envelopeAnswer('service_areas', { fromJson: datumFromJson, toJson: datumToJson });

export function areaDropdownModelFromJson(v: unknown): AreaDropdownModel {
  return { serviceAreas: answer.fromJson(v) };
}

export function areaDropdownModelToJson(a: AreaDropdownModel): JsonMap {
  return answer.toJson(a.serviceAreas);
}
