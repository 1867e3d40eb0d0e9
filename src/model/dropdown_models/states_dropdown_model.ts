import { type LocationDatum, locationList, type LocationListModel } from './location_list_model';
import type { PaginatedList } from './paginated_list';

export type { Link } from './paginated_list';

/** The service cities of a country: { "service_cities": envelope of { "id", "service_city" } }. */
export const statesDropdownModel = locationList('service_cities', 'service_city');
export type StatesDropdownModel = LocationListModel<'service_cities', 'service_city'>;
export type ServiceCities = PaginatedList<Datum>;
export type Datum = LocationDatum<'service_city'>;
