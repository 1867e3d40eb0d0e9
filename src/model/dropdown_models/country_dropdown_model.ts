import { type LocationDatum, locationList, type LocationListModel } from './location_list_model';
import type { PaginatedList } from './paginated_list';

export type { Link } from './paginated_list';

/** The country list: { "countries": envelope of { "id", "country" } }. */
export const countryDropdownModel = locationList('countries', 'country');
export type CountryDropdownModel = LocationListModel<'countries', 'country'>;
export type Countries = PaginatedList<Datum>;
export type Datum = LocationDatum<'country'>;
