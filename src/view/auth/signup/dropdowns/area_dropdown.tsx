import React from 'react';
import { AreaDropdownService } from '../../../../services/dropdowns_services/area_dropdown_service';
import { LocationPicker, useLocationSource } from './location_picker';

const useAreaSource = () =>
  useLocationSource(AreaDropdownService, {
    load: (s, r) => s.fetchArea(r),
    search: (s, text) => s.searchArea(text),
  });

/** The service-area field of the selected country and city. */
export function AreaDropdown({ label = 'Choose area' }: { label?: string }) {
  return <LocationPicker useSource={useAreaSource} texts={{ fieldLabel: label, searchHint: 'Search area', placeholder: 'Select Area', emptyText: 'No area found' }} />;
}
