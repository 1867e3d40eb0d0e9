import React from 'react';
import { useRegistry, useWatch } from '../../../../services/service_registry';
import { AppStringService } from '../../../../services/app_string_service';
import { StateDropdownService } from '../../../../services/dropdowns_services/state_dropdown_services';
import { AreaDropdownService } from '../../../../services/dropdowns_services/area_dropdown_service';
import { LocationPicker, type LocationSource } from './location_picker';

function useStateSource(): LocationSource {
  useWatch(AppStringService);
  const registry = useRegistry();
  const s = useWatch(StateDropdownService);
  return {
    names: s.statesDropdownList,
    currentPage: s.currentPage,
    selectedName: s.selectedState,
    load: () => s.fetchStates(registry),
    search: (text) => s.searchState(text),
    select: (i) => {
      s.setStatesValue(s.statesDropdownList[i]);
      s.setSelectedStatesId(s.statesDropdownIndexList[i] ?? '0');
    },
    afterSelect: () => registry.read(AreaDropdownService).setAreaDefault(),
  };
}

/** The service-city field of the selected country. */
export function StateDropdown({ label = 'Choose states' }: { label?: string }) {
  return (
    <LocationPicker
      useSource={useStateSource}
      texts={{ fieldLabel: label, searchHint: 'Search state', placeholder: 'Select City', emptyText: 'No city found' }}
    />
  );
}
