import { fireAndForget } from '../utils/log';
import { idValue } from '../model/json_helpers';
import { CategoryCascade } from './category_cascade';

/**
 * The category choice of the edit form: a cascade of its own that opens on the edited
 * service's three ids, level by level, and forgets them once the child level has loaded.
 */
export class CatSubcatDropdownServiceForEditService extends CategoryCascade {
  existingCategoryId: number | null = null;
  existingSubCategoryId: number | null = null;
  existingChildCategoryId: number | null = null;

  /** The edited service's ids, in the order category, child category, sub-category. */
  setExistingCatSubcatValue(categoryId: unknown, childCategoryId: unknown, subCategoryId: unknown): void {
    this.existingCategoryId = idValue(categoryId);
    this.existingChildCategoryId = idValue(childCategoryId);
    this.existingSubCategoryId = idValue(subCategoryId);
    this.notifyListeners();
  }

  setExistingCatSubcatDefault(): void {
    this.existingCategoryId = null;
    this.existingSubCategoryId = null;
    this.existingChildCategoryId = null;
    this.notifyListeners();
  }

  /** Always loads, so each opening sees the backend's current categories. */
  async fetchCategoryForEditService(): Promise<boolean> {
    const result = await this.loadCategoryLevel(this.existingCategoryId);
    if (result !== 'loaded') return false;
    fireAndForget('sub-category load', this.fetchSubCategoryForEditService());
    return true;
  }

  async fetchSubCategoryForEditService(): Promise<void> {
    if ((await this.loadSubCategoryLevel(this.existingSubCategoryId)) === 'loaded') {
      fireAndForget('child category load', this.fetchChildCategoryForEditService());
    }
  }

  async fetchChildCategoryForEditService(): Promise<void> {
    const result = await this.loadChildCategoryLevel(this.existingChildCategoryId);
    if (result === 'offline' || result === 'stale') return;
    // later choices in the form select first rows, as on the creation form
    this.setExistingCatSubcatDefault();
  }

  setPlaceHolderChildCat(): void {
    this.childPlaceholder();
  }

  protected loadSubCategories(): Promise<void> {
    return this.fetchSubCategoryForEditService();
  }

  protected loadChildCategories(): Promise<void> {
    return this.fetchChildCategoryForEditService();
  }
}
