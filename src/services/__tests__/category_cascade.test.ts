import { fakeBackend, setOnline, type FakeAnswer } from '../../test_utils/fake_backend';
import { newRegistry } from '../../test_utils/render';
import { categories, childCategories, subCategories } from '../../test_utils/catalogue_fixtures';
import { CategorySubCatDropdownService } from '../category_sub_cat_dropdown_service';
import { CatSubcatDropdownServiceForEditService } from '../cat_subcat_dropdown_service_for_edit_service';
import type { CategoryCascade } from '../category_cascade';
import { settle, withTestWorld } from '../../test_utils/world';

const levels = (s: CategoryCascade) => ({
  category: [s.categoryDropdownList, s.categoryDropdownIndexList, s.selectedCategory, s.selectedCategoryId],
  sub: [s.subCategoryDropdownList, s.subCategoryDropdownIndexList, s.selectedSubCategory, s.selectedSubCategoryId],
  child: [s.childCategoryDropdownList, s.childCategoryDropdownIndexList, s.selectedChildCategory, s.selectedChildCategoryId],
});

/** A backend with the usual tree: two categories, their sub-categories and child categories. */
function tree(over: (b: ReturnType<typeof fakeBackend>) => void = () => undefined) {
  const b = fakeBackend()
    .on('GET', '/category', categories([[3, 'Cleaning'], [4, 'Gardening']]))
    .on('GET', '/category/sub-category/3', subCategories([[7, 'House'], [8, 'Office']]))
    .on('GET', '/category/sub-category/4', subCategories([[9, 'Garden care']]))
    .on('GET', '/seller/service/subcategory-wise-child-category/7', childCategories([[12, 'Deep'], [13, 'Regular']]))
    .on('GET', '/seller/service/subcategory-wise-child-category/8', childCategories([[14, 'Desks']]))
    .on('GET', '/seller/service/subcategory-wise-child-category/9', childCategories([[15, 'Lawn']]));
  over(b);
  return b;
}

const paths = (b: ReturnType<typeof fakeBackend>) => b.requests.map((r) => r.path);

describe('CategorySubCatDropdownService', () => {
  withTestWorld({ token: 'tok-cat-1' });

  it('loads the three levels down the chain, selects the first rows, and loads them only once per run', async () => {
    const b = tree();
    const s = newRegistry().read(CategorySubCatDropdownService);
    await s.fetchCategory();
    await settle();
    expect(levels(s)).toEqual({
      category: [['Cleaning', 'Gardening'], [3, 4], 'Cleaning', 3],
      sub: [['House', 'Office'], [7, 8], 'House', 7],
      child: [['Deep', 'Regular'], [12, 13], 'Deep', 12],
    });
    // the category and sub-category lists are public; the child level needs the login
    const [cat, sub, child] = b.requests;
    expect([cat!.headers, sub!.headers]).toEqual([{}, {}]);
    expect(child!.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-cat-1' });

    s.chooseSubCategory('Office');
    await settle();
    await s.fetchCategory();
    await settle();
    // opening the form again keeps the earlier choice and asks nothing
    expect(paths(b)).toEqual(['/category', '/category/sub-category/3', '/seller/service/subcategory-wise-child-category/7', '/seller/service/subcategory-wise-child-category/8']);
    expect(levels(s).child).toEqual([['Desks'], [14], 'Desks', 14]);
  });

  it('a failed category level shows its placeholder at once, loads nothing below, and is tried again at the next opening', async () => {
    const b = tree((x) => x.on('GET', '/category', categories([], 500)));
    const s = newRegistry().read(CategorySubCatDropdownService);
    const seen: Array<string[]> = [];
    s.subscribe(() => seen.push([...s.categoryDropdownList]));
    await s.fetchCategory();
    await settle();
    expect(levels(s).category).toEqual([['Select Category'], [0], 'Select Category', 0]);
    // the control is told: it leaves its loader for the placeholder
    expect(seen[seen.length - 1]).toEqual(['Select Category']);
    expect(paths(b)).toEqual(['/category']);
    expect(s.hasCategoryChoice).toBe(false);

    b.on('GET', '/category', categories([[3, 'Cleaning']]));
    await s.fetchCategory();
    await settle();
    expect(levels(s).category).toEqual([['Cleaning'], [3], 'Cleaning', 3]);
    expect(s.hasCategoryChoice).toBe(true);
  });

  it.each<[string, FakeAnswer]>([
    ['an empty list', subCategories([])],
    ['another status', subCategories([[7, 'House']], 201)],
    ['a malformed answer', { status: 200, raw: '<html>' }],
  ])('a sub-category level that gets %s shows its placeholder and leaves the child level as it was', async (_w, answer) => {
    tree((x) => x.on('GET', '/category/sub-category/4', answer));
    const s = newRegistry().read(CategorySubCatDropdownService);
    await s.fetchCategory();
    await settle();
    s.chooseCategory('Gardening');
    await settle();
    expect(levels(s).sub).toEqual([['Select Subcategory'], [0], 'Select Subcategory', 0]);
    expect(levels(s).child).toEqual([['Deep', 'Regular'], [12, 13], 'Deep', 12]);
  });

  it.each<[string, FakeAnswer]>([
    ['status 200', childCategories([[12, 'Deep']], 200)],
    ['a row without its date', { status: 201, body: { child_category: [{ id: 12, name: 'Deep' }] } }],
    ['a row without a name', childCategories([[12, null as unknown as string]])],
  ])('a child level answered with %s shows "Select child category" with the id 0', async (_w, answer) => {
    tree((x) => x.on('GET', '/seller/service/subcategory-wise-child-category/7', answer));
    const s = newRegistry().read(CategorySubCatDropdownService);
    await s.fetchCategory();
    await settle();
    expect(levels(s).child).toEqual([['Select child category'], [0], 'Select child category', 0]);
  });

  it('matches a choice by its whole name, first row first; choosing a placeholder asks for the id 0', async () => {
    const b = tree((x) =>
      x.on('GET', '/category', categories([[3, 'Cleaning'], [5, 'Cleaning'], [4, 'Gardening']])).on('GET', '/category/sub-category/3', subCategories([])),
    );
    const s = newRegistry().read(CategorySubCatDropdownService);
    await s.fetchCategory();
    await settle();
    s.chooseCategory('Gardening');
    s.chooseCategory('Cleaning');
    await settle();
    expect(levels(s).category.slice(2)).toEqual(['Cleaning', 3]);
    s.chooseSubCategory('Select Subcategory');
    await settle();
    expect(paths(b)).toContain('/seller/service/subcategory-wise-child-category/0');
  });

  it('keeps only the rows of the latest choice when an earlier answer arrives late', async () => {
    let answerSlow!: () => void;
    tree((x) =>
      x.on('GET', '/category/sub-category/3', () => new Promise<FakeAnswer>((r) => (answerSlow = () => r(subCategories([[7, 'House']]))))),
    );
    const s = newRegistry().read(CategorySubCatDropdownService);
    await s.fetchCategory();
    await settle();
    // the first category's sub-categories are still on their way
    s.chooseCategory('Gardening');
    await settle();
    answerSlow();
    await settle();
    expect(levels(s).sub).toEqual([['Garden care'], [9], 'Garden care', 9]);
    expect(levels(s).child).toEqual([['Lawn'], [15], 'Lawn', 15]);
  });

  it('offline at the first opening stays empty without a request; the next opening online loads', async () => {
    const b = tree();
    const s = newRegistry().read(CategorySubCatDropdownService);
    setOnline(false);
    await s.fetchCategory();
    expect([s.categoryDropdownList, b.requests]).toEqual([[], []]);
    setOnline(true);
    await s.fetchCategory();
    await settle();
    expect(s.selectedChildCategoryId).toBe(12);
  });
});

describe('CatSubcatDropdownServiceForEditService', () => {
  withTestWorld();

  it('opens on the service\'s three ids, then forgets them so a new choice selects first rows', async () => {
    tree();
    const s = newRegistry().read(CatSubcatDropdownServiceForEditService);
    // texts are how the backend may send the lower ids
    s.setExistingCatSubcatValue(3, '13', '7');
    expect(await s.fetchCategoryForEditService()).toBe(true);
    await settle();
    expect([s.selectedCategoryId, s.selectedSubCategoryId, s.selectedChildCategoryId]).toEqual([3, 7, 13]);
    expect([s.selectedCategory, s.selectedSubCategory, s.selectedChildCategory]).toEqual(['Cleaning', 'House', 'Regular']);
    expect([s.existingCategoryId, s.existingSubCategoryId, s.existingChildCategoryId]).toEqual([null, null, null]);

    s.chooseCategory('Gardening');
    await settle();
    expect([s.selectedSubCategoryId, s.selectedChildCategoryId]).toEqual([9, 15]);
  });

  it.each<[string, unknown, number, string]>([
    ['no child id', null, 12, 'Deep'],
    ['a child id the backend no longer lists', 99, 12, 'Deep'],
  ])('with %s selects the first child category', async (_w, childId, id, name) => {
    tree();
    const s = newRegistry().read(CatSubcatDropdownServiceForEditService);
    s.setExistingCatSubcatValue(3, childId, 7);
    await s.fetchCategoryForEditService();
    await settle();
    expect([s.selectedChildCategoryId, s.selectedChildCategory]).toEqual([id, name]);
  });

  it('a failed child level shows its placeholder and still forgets the ids; a failed sub-category level keeps them', async () => {
    tree((x) => x.on('GET', '/seller/service/subcategory-wise-child-category/7', childCategories([], 201)));
    const s = newRegistry().read(CatSubcatDropdownServiceForEditService);
    s.setExistingCatSubcatValue(3, 12, 7);
    await s.fetchCategoryForEditService();
    await settle();
    expect(levels(s).child).toEqual([['Select child category'], [0], 'Select child category', 0]);
    expect(s.existingCategoryId).toBeNull();

    tree((x) => x.on('GET', '/category/sub-category/3', subCategories([], 500)));
    s.setExistingCatSubcatValue(3, 12, 7);
    await s.fetchCategoryForEditService();
    await settle();
    expect([s.existingCategoryId, s.existingSubCategoryId, s.existingChildCategoryId]).toEqual([3, 7, 12]);
  });

  it('asks for the categories at every opening; a failed answer is reported and shown as the placeholder', async () => {
    const b = tree();
    const s = newRegistry().read(CatSubcatDropdownServiceForEditService);
    await s.fetchCategoryForEditService();
    await settle();
    b.on('GET', '/category', categories([], 404));
    expect(await s.fetchCategoryForEditService()).toBe(false);
    expect(b.find('GET', '/category')).toHaveLength(2);
    expect(levels(s).category).toEqual([['Select Category'], [0], 'Select Category', 0]);
  });
});
