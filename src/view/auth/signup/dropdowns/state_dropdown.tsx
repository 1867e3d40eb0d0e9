import React from 'react';
import { StateDropdownService } from '../../../../services/dropdowns_services/state_dropdown_services';
import { AreaDropdownService } from '../../../../services/dropdowns_services/area_dropdown_service';
import { LocationPicker, useLocationSource } from './location_picker';

const useStateSource = () =>
  useLocationSource(StateDropdownService, {
    load: (s, r) => s.fetchStates(r),
    search: (s, text) => s.searchState(text),
    afterSelect: (r) => r.read(AreaDropdownService).setAreaDefault(),
  });

/** The service-city field of the selected country. */
export function StateDropdown({ label = 'Choose states' }: { label?: string }) {
  return <LocationPicker useSource={useStateSource} texts={{ fieldLabel: label, searchHint: 'Search state', placeholder: 'Select City', emptyText: 'No city found' }} />;
}
