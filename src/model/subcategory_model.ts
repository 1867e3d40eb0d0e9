// The sub-categories of one category, "/category/sub-category/".
import { asMap, type JsonMap, optInt, optList, optString } from './json_helpers';

export interface SubCategory {
  id: number | null;
  name: string | null;
}

export interface SubcategoryModel {
  subCategories: SubCategory[];
}

function subCategoryFromJson(v: unknown): SubCategory {
  const m = asMap(v, 'sub-category');
  return { id: optInt(m, 'id'), name: optString(m, 'name') };
}

export function subcategoryModelFromJson(v: unknown): SubcategoryModel {
  return { subCategories: optList(asMap(v, 'answer'), 'sub_categories', subCategoryFromJson) };
}

export function subcategoryModelToJson(s: SubcategoryModel): JsonMap {
  return { sub_categories: s.subCategories.map((r) => ({ id: r.id, name: r.name })) };
}
