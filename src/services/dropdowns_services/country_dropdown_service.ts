import { ChangeNotifier } from '../../utils/change_notifier';

/** The country picker's list. */
export class CountryDropdownService extends ChangeNotifier {
  countryDropdownList: string[] = [];
  countryDropdownIndexList: unknown[] = [];
  selectedCountry = 'Select Country';
  selectedCountryId: string = '0';
  currentPage = 1;
}
