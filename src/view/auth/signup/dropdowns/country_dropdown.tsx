import React from 'react';
import { useRegistry, useWatch } from '../../../../services/service_registry';
import { AppStringService } from '../../../../services/app_string_service';
import { CountryDropdownService } from '../../../../services/dropdowns_services/country_dropdown_service';
import { StateDropdownService } from '../../../../services/dropdowns_services/state_dropdown_services';
import { LocationPicker, type LocationSource } from './location_picker';

function useCountrySource(): LocationSource {
  useWatch(AppStringService);
  const registry = useRegistry();
  const s = useWatch(CountryDropdownService);
  return {
    names: s.countryDropdownList,
    currentPage: s.currentPage,
    selectedName: s.selectedCountry,
    load: () => s.fetchCountries(registry),
    search: (text) => s.searchCountry(text),
    select: (i) => {
      s.setCountryValue(s.countryDropdownList[i]);
      s.setSelectedCountryId(s.countryDropdownIndexList[i] ?? '0');
    },
    // a new country empties the city list; the area keeps its value until a city is chosen
    afterSelect: () => registry.read(StateDropdownService).setStateDefault(),
  };
}

/** The country field; a tap opens the searchable list. */
export function CountryDropdown({ label = 'Choose country' }: { label?: string }) {
  return (
    <LocationPicker
      useSource={useCountrySource}
      texts={{ fieldLabel: label, searchHint: 'Search country', placeholder: 'Select Country', emptyText: 'No country found' }}
    />
  );
}
