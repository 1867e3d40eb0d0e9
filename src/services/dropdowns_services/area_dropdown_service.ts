import { ChangeNotifier } from '../../utils/change_notifier';

/** The service-area picker's list, for the selected country and city. */
export class AreaDropdownService extends ChangeNotifier {
  areaDropdownList: string[] = [];
  areaDropdownIndexList: unknown[] = [];
  selectedArea = 'Select Area';
  selectedAreaId: string = '0';
  currentPage = 1;
}
