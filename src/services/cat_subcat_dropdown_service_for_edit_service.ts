import { ChangeNotifier } from '../utils/change_notifier';

/** Category pickers of the service editor. */
export class CatSubcatDropdownServiceForEditService extends ChangeNotifier {
  categoryDropdownList: string[] = [];
  categoryDropdownIndexList: unknown[] = [];
  selectedCategory: string | null = null;
  selectedCategoryId: unknown = null;
  subCatDropdownList: string[] = [];
  subCatDropdownIndexList: unknown[] = [];
  selectedSubCat: string | null = null;
  selectedSubCatId: unknown = null;
  childCatDropdownList: string[] = [];
  childCatDropdownIndexList: unknown[] = [];
  selectedChildCat: string | null = null;
  selectedChildCatId: unknown = null;
}
