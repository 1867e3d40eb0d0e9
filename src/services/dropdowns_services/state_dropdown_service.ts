import { ChangeNotifier } from '../../utils/change_notifier';

/** The service-city picker's list, for the selected country. */
export class StateDropdownService extends ChangeNotifier {
  statesDropdownList: string[] = [];
  statesDropdownIndexList: unknown[] = [];
  selectedState = 'Select City';
  selectedStateId: string = '0';
  currentPage = 1;
}
