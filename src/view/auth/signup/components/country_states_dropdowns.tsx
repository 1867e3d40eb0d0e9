import React, { useEffect } from 'react';
import { View } from 'react-native';
import { useRegistry } from '../../../../services/service_registry';
import { CountryDropdownService } from '../../../../services/dropdowns_services/country_dropdown_service';
import { CommonHelper } from '../../../../utils/common_helper';
import { fireAndForget } from '../../../../utils/log';
import { sizedBoxCustom } from '../../../../utils/constant_styles';
import { CountryDropdown } from '../../../profile/components/country_dropdown';
import { StateDropdown } from '../../../profile/components/state_dropdown';
import { AreaDropdown } from '../../../profile/components/area_dropdown';

export { dropdownPlaceholder } from '../../../profile/components/location_picker';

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
