import React from 'react';
import { CountryDropdownService } from '../../../../services/dropdowns_services/country_dropdown_service';
import { StateDropdownService } from '../../../../services/dropdowns_services/state_dropdown_services';
import { LocationPicker, useLocationSource } from './location_picker';

const useCountrySource = () =>
  useLocationSource(CountryDropdownService, {
    load: (s, r) => s.fetchCountries(r),
    search: (s, text) => s.searchCountry(text),
    // a new country empties the city list; the area keeps its value until a city is chosen
    afterSelect: (r) => r.read(StateDropdownService).setStateDefault(),
  });

/** The country field; a tap opens the searchable list. */
export function CountryDropdown({ label = 'Choose country' }: { label?: string }) {
  return <LocationPicker useSource={useCountrySource} texts={{ fieldLabel: label, searchHint: 'Search country', placeholder: 'Select Country', emptyText: 'No country found' }} />;
}
