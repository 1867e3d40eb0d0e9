import React from 'react';
import { useRegistry, useWatch } from '../../../../services/service_registry';
import { AppStringService } from '../../../../services/app_string_service';
import { AreaDropdownService } from '../../../../services/dropdowns_services/area_dropdown_service';
import { LocationPicker, type LocationSource } from './location_picker';

function useAreaSource(): LocationSource {
  useWatch(AppStringService);
  const registry = useRegistry();
  const s = useWatch(AreaDropdownService);
  return {
    names: s.areaDropdownList,
    currentPage: s.currentPage,
    selectedName: s.selectedArea,
    load: () => s.fetchArea(registry),
    search: (text) => s.searchArea(text),
    select: (i) => {
      s.setAreaValue(s.areaDropdownList[i]);
      s.setSelectedAreaId(s.areaDropdownIndexList[i] ?? '0');
    },
    afterSelect: () => undefined,
  };
}

/** The service-area field of the selected country and city. */
export function AreaDropdown({ label = 'Choose area' }: { label?: string }) {
  return (
    <LocationPicker
      useSource={useAreaSource}
      texts={{ fieldLabel: label, searchHint: 'Search area', placeholder: 'Select Area', emptyText: 'No area found' }}
    />
  );
}
