import { fireAndForget } from '../utils/log';
import { CategoryCascade } from './category_cascade';

/**
 * The category choice of the creation form. Loaded once per run: the last choice is still
 * selected when the form opens again. A level that failed is tried again at the next opening.
 */
export class CategorySubCatDropdownService extends CategoryCascade {
  /** Loads the categories unless they are held; the first one is selected and its levels follow. */
  async fetchCategory(): Promise<void> {
    if (this.categoryDropdownList.length > 0 && !this.failed.category) return;
    if ((await this.loadCategoryLevel(null)) === 'loaded') fireAndForget('sub-category load', this.fetchSubCategory());
  }

  async fetchSubCategory(): Promise<void> {
    if ((await this.loadSubCategoryLevel(null)) === 'loaded') fireAndForget('child category load', this.fetchChildCategory());
  }

  async fetchChildCategory(): Promise<void> {
    await this.loadChildCategoryLevel(null);
  }

  protected loadSubCategories(): Promise<void> {
    return this.fetchSubCategory();
  }

  protected loadChildCategories(): Promise<void> {
    return this.fetchChildCategory();
  }
}
