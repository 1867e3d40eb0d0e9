import React, { useEffect } from 'react';
import { View } from 'react-native';
import { useRegistry } from '../../../../utils/service_registry';
import { CountryDropdownService } from '../../../../services/dropdowns_services/country_dropdown_service';
import { CommonHelper } from '../../../../utils/common_helper';
import { fireAndForget } from '../../../../utils/log';
import { sizedBoxCustom } from '../../../../utils/constant_styles';
import { CountryDropdown } from './country_dropdown';
import { StateDropdown } from './state_dropdown';
import { AreaDropdown } from './area_dropdown';

export { dropdownPlaceholder } from './location_picker';

/** The location block: country, service city and service area; loads the countries when it opens. */
export function CountryStatesDropdowns() {
  const registry = useRegistry();
  useEffect(() => {
    fireAndForget('country list load', registry.read(CountryDropdownService).fetchCountries(registry));
  }, [registry]);
  const ch = new CommonHelper();
  return (
    <View>
      {ch.labelCommon('Choose country')}
      <CountryDropdown />
      {sizedBoxCustom(20)}
      {ch.labelCommon('Choose states')}
      <StateDropdown />
      {sizedBoxCustom(20)}
      {ch.labelCommon('Choose area')}
      <AreaDropdown />
    </View>
  );
}
