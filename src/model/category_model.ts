// The top level of the category tree, "/category".
import { asMap, type JsonMap, optInt, optList, optString } from './json_helpers';

export interface Category {
  id: number | null;
  name: string | null;
  icon: string | null;
  mobileIcon: string | null;
}

export interface CategoryModel {
  category: Category[];
}

function categoryFromJson(v: unknown): Category {
  const m = asMap(v, 'category');
  return { id: optInt(m, 'id'), name: optString(m, 'name'), icon: optString(m, 'icon'), mobileIcon: optString(m, 'mobile_icon') };
}

export function categoryModelFromJson(v: unknown): CategoryModel {
  return { category: optList(asMap(v, 'answer'), 'category', categoryFromJson) };
}

export function categoryModelToJson(c: CategoryModel): JsonMap {
  return { category: c.category.map((r) => ({ id: r.id, name: r.name, icon: r.icon, mobile_icon: r.mobileIcon })) };
}
