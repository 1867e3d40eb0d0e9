import { type LocationDatum, locationList, type LocationListModel } from './location_list_model';
import type { PaginatedList } from './paginated_list';

export type { Link } from './paginated_list';

/** The service areas of a city: { "service_areas": envelope of { "id", "service_area" } }. */
export const areaDropdownModel = locationList('service_areas', 'service_area');
export type AreaDropdownModel = LocationListModel<'service_areas', 'service_area'>;
export type ServiceAreas = PaginatedList<Datum>;
export type Datum = LocationDatum<'service_area'>;
