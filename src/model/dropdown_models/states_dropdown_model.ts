import type { JsonMap } from '../json_helpers';
import { envelopeAnswer, type Link, type PaginatedList } from './paginated_list';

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

const answer = envelopeAnswer('service_cities', { fromJson: datumFromJson, toJson: datumToJson });

export function statesDropdownModelFromJson(v: unknown): StatesDropdownModel {
  return { serviceCities: answer.fromJson(v) };
}

export function statesDropdownModelToJson(a: StatesDropdownModel): JsonMap {
  return answer.toJson(a.serviceCities);
}
