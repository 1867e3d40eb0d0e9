import { ChangeNotifier } from '../utils/change_notifier';
import { api, headers, http } from '../utils/http';
import { fireAndForget, log } from '../utils/log';
import { tr } from '../utils/responsive';
import { parseMap } from '../model/json_helpers';
import { categoryModelFromJson } from '../model/category_model';
import { subcategoryModelFromJson } from '../model/subcategory_model';
import { childCategoryModelFromJson } from '../model/child_category_model';
import { checkConnection } from '../utils/connection';

/** The rows of one level: names and ids, index-aligned. */
interface Rows {
  names: string[];
  ids: number[];
}

/** What a level load came to; `stale` means a newer load of the same level took over. */
export type LevelLoad = 'loaded' | 'failed' | 'offline' | 'stale';

type Level = 'category' | 'subCategory' | 'childCategory';

function rowsOf(items: Array<{ id: number | null; name: string | null }>): Rows | null {
  if (items.length === 0) return null;
  // a row the dropdown cannot show or send is a broken answer
  if (items.some((i) => i.id === null || i.name === null)) return null;
  return { names: items.map((i) => i.name as string), ids: items.map((i) => i.id as number) };
}

/** Runs one level request; a missing answer, another status or a malformed body all mean no rows. */
async function requestRows(what: string, send: () => Promise<{ status: number; body: string }>, okStatus: number, decode: (v: unknown) => Rows | null): Promise<Rows | null> {
  try {
    const res = await send();
    if (res.status !== okStatus) {
      log.info(`${what} load error`, res.status, res.body);
      return null;
    }
    return decode(parseMap(res.body));
  } catch (e) {
    log.error(`${what} load failed`, e);
    return null;
  }
}

const LEVELS: readonly Level[] = ['category', 'subCategory', 'childCategory'];

const PLACEHOLDER: Record<Level, string> = {
  category: 'Select Category',
  subCategory: 'Select Subcategory',
  childCategory: 'Select child category',
};

/**
 * The three-level category choice of the service forms: category, sub-category, child category.
 * Each level holds its names, their ids and the selection; a failed level holds one placeholder
 * row with the id 0. Only the latest load of a level may fill it, so rows of two parents never mix.
 */
export abstract class CategoryCascade extends ChangeNotifier {
  categoryDropdownList: string[] = [];
  categoryDropdownIndexList: number[] = [];
  selectedCategory: string | null = null;
  selectedCategoryId: number | null = null;
  subCategoryDropdownList: string[] = [];
  subCategoryDropdownIndexList: number[] = [];
  selectedSubCategory: string | null = null;
  selectedSubCategoryId: number | null = null;
  childCategoryDropdownList: string[] = [];
  childCategoryDropdownIndexList: number[] = [];
  selectedChildCategory: string | null = null;
  selectedChildCategoryId: number | null = null;

  /** True while a level shows its placeholder after a failed load. */
  protected failed: Record<Level, boolean> = { category: false, subCategory: false, childCategory: false };
  private generation: Record<Level, number> = { category: 0, subCategory: 0, childCategory: 0 };

  /** Loads the level below the category once a category is chosen. */
  protected abstract loadSubCategories(): Promise<void>;
  /** Loads the level below the sub-category once a sub-category is chosen. */
  protected abstract loadChildCategories(): Promise<void>;

  defaultCategory(): void {
    this.categoryDropdownList = [];
    this.categoryDropdownIndexList = [];
    this.selectedCategory = null;
    this.selectedCategoryId = null;
    this.failed.category = false;
    this.notifyListeners();
  }

  defaultSubcategory(): void {
    this.subCategoryDropdownList = [];
    this.subCategoryDropdownIndexList = [];
    this.selectedSubCategory = null;
    this.selectedSubCategoryId = null;
    this.failed.subCategory = false;
    this.notifyListeners();
  }

  defaultChildCategory(): void {
    this.childCategoryDropdownList = [];
    this.childCategoryDropdownIndexList = [];
    this.selectedChildCategory = null;
    this.selectedChildCategoryId = null;
    this.failed.childCategory = false;
    this.notifyListeners();
  }

  setCategoryValue(name: string): void {
    this.selectedCategory = name;
    this.notifyListeners();
  }

  setSelectedCategoryId(id: number): void {
    this.selectedCategoryId = id;
    this.notifyListeners();
  }

  setSubCategoryValue(name: string): void {
    this.selectedSubCategory = name;
    this.notifyListeners();
  }

  setSelectedSubCategoryId(id: number): void {
    this.selectedSubCategoryId = id;
    this.notifyListeners();
  }

  setChildCategoryValue(name: string): void {
    this.selectedChildCategory = name;
    this.notifyListeners();
  }

  setSelectedChildCategoryId(id: number): void {
    this.selectedChildCategoryId = id;
    this.notifyListeners();
  }

  /** The seller chose a category by its name: the first row of that name counts. */
  chooseCategory(name: string): void {
    const i = this.categoryDropdownList.indexOf(name);
    if (i < 0) return;
    this.setCategoryValue(name);
    this.setSelectedCategoryId(this.categoryDropdownIndexList[i] as number);
    fireAndForget('sub-category load', this.loadSubCategories());
  }

  chooseSubCategory(name: string): void {
    const i = this.subCategoryDropdownList.indexOf(name);
    if (i < 0) return;
    this.setSubCategoryValue(name);
    this.setSelectedSubCategoryId(this.subCategoryDropdownIndexList[i] as number);
    fireAndForget('child category load', this.loadChildCategories());
  }

  chooseChildCategory(name: string): void {
    const i = this.childCategoryDropdownList.indexOf(name);
    if (i < 0) return;
    this.setChildCategoryValue(name);
    this.setSelectedChildCategoryId(this.childCategoryDropdownIndexList[i] as number);
  }

  /**
   * True when the category itself is chosen. The lower levels may hold their placeholder (id 0):
   * a category without sub-categories, or a sub-category without children, is sent with 0.
   */
  get hasCategoryChoice(): boolean {
    return this.selectedCategoryId !== null && this.selectedCategoryId !== 0;
  }

  /** The category level: emptied first (its control shows the loader), then the backend's rows or the placeholder. */
  protected async loadCategoryLevel(preselect: number | null): Promise<LevelLoad> {
    const gen = ++this.generation.category;
    this.defaultCategory();
    if (!(await checkConnection())) return 'offline';
    const rows = await requestRows('category', () => http.get(api`/category`), 201, (v) => rowsOf(categoryModelFromJson(v).category));
    return this.apply('category', gen, rows, preselect);
  }

  /** The sub-category level for the selected category. */
  protected async loadSubCategoryLevel(preselect: number | null): Promise<LevelLoad> {
    if (!(await checkConnection())) return 'offline';
    const gen = ++this.generation.subCategory;
    this.defaultSubcategory();
    const parent = this.selectedCategoryId ?? 0;
    const rows = await requestRows('sub-category', () => http.get(api`/category/sub-category/${parent}`), 200, (v) =>
      rowsOf(subcategoryModelFromJson(v).subCategories),
    );
    return this.apply('subCategory', gen, rows, preselect);
  }

  /** The child-category level for the selected sub-category; this one needs the login token. */
  protected async loadChildCategoryLevel(preselect: number | null): Promise<LevelLoad> {
    if (!(await checkConnection())) return 'offline';
    const gen = ++this.generation.childCategory;
    this.defaultChildCategory();
    const parent = this.selectedSubCategoryId ?? 0;
    const rows = await requestRows(
      'child category',
      async () => http.get(api`/seller/service/subcategory-wise-child-category/${parent}`, { headers: await headers.acceptBearer() }),
      201,
      (v) => rowsOf(childCategoryModelFromJson(v).childCategory),
    );
    return this.apply('childCategory', gen, rows, preselect);
  }

  /** Puts the child level in its failed state. */
  protected childPlaceholder(): void {
    this.fill('childCategory', null, null);
    this.notifyListeners();
  }

  /**
   * Puts every level that holds no rows, and will not be loaded, in its failed state: its control
   * shows the placeholder instead of a loader that would never end.
   */
  placeholdersForUnloaded(below: Level | null = null): void {
    const from = below === null ? 0 : LEVELS.indexOf(below) + 1;
    for (const level of LEVELS.slice(from)) if (this.rowsOf(level).length === 0) this.fill(level, null, null);
    this.notifyListeners();
  }

  private rowsOf(level: Level): readonly string[] {
    return level === 'category' ? this.categoryDropdownList : level === 'subCategory' ? this.subCategoryDropdownList : this.childCategoryDropdownList;
  }

  private apply(level: Level, gen: number, rows: Rows | null, preselect: number | null): LevelLoad {
    if (gen !== this.generation[level]) return 'stale';
    this.fill(level, rows, preselect);
    // a failed level loads nothing below it: the empty ones there get their placeholder too
    if (!rows) for (const lower of LEVELS.slice(LEVELS.indexOf(level) + 1)) if (this.rowsOf(lower).length === 0) this.fill(lower, null, null);
    // a failed level is drawn too: its control leaves the loader for the placeholder
    this.notifyListeners();
    return rows ? 'loaded' : 'failed';
  }

  /**
   * Fills a level with its rows (or the translated placeholder with the id 0) and selects:
   * the row of `preselect` when it is listed, else the first row.
   */
  private fill(level: Level, rows: Rows | null, preselect: number | null): void {
    const r = rows ?? { names: [tr(PLACEHOLDER[level])], ids: [0] };
    const at = preselect === null ? 0 : Math.max(0, r.ids.indexOf(preselect));
    const name = r.names[at] as string;
    const id = r.ids[at] as number;
    this.failed[level] = rows === null;
    if (level === 'category') {
      this.categoryDropdownList = r.names;
      this.categoryDropdownIndexList = r.ids;
      this.selectedCategory = name;
      this.selectedCategoryId = id;
    } else if (level === 'subCategory') {
      this.subCategoryDropdownList = r.names;
      this.subCategoryDropdownIndexList = r.ids;
      this.selectedSubCategory = name;
      this.selectedSubCategoryId = id;
    } else {
      this.childCategoryDropdownList = r.names;
      this.childCategoryDropdownIndexList = r.ids;
      this.selectedChildCategory = name;
      this.selectedChildCategoryId = id;
    }
  }
}
