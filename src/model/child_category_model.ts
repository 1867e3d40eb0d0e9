// The child categories of one sub-category, "/seller/service/subcategory-wise-child-category/".
import { asMap, type JsonMap, optInt, optList, optString, reqDate } from './json_helpers';

export interface ChildCategory {
  id: number | null;
  categoryId: number | null;
  subCategoryId: number | null;
  name: string | null;
  slug: string | null;
  image: string | null;
  status: number | null;
  createdAt: Date;
  updatedAt: Date;
}

export interface ChildCategoryModel {
  childCategory: ChildCategory[];
}

function childFromJson(v: unknown): ChildCategory {
  const m = asMap(v, 'child category');
  return {
    id: optInt(m, 'id'),
    categoryId: optInt(m, 'category_id'),
    subCategoryId: optInt(m, 'sub_category_id'),
    name: optString(m, 'name'),
    slug: optString(m, 'slug'),
    image: optString(m, 'image'),
    status: optInt(m, 'status'),
    createdAt: reqDate(m, 'created_at'),
    updatedAt: reqDate(m, 'updated_at'),
  };
}

export function childCategoryModelFromJson(v: unknown): ChildCategoryModel {
  return { childCategory: optList(asMap(v, 'answer'), 'child_category', childFromJson) };
}

export function childCategoryModelToJson(c: ChildCategoryModel): JsonMap {
  return {
    child_category: c.childCategory.map((r) => ({
      id: r.id,
      category_id: r.categoryId,
      sub_category_id: r.subCategoryId,
      name: r.name,
      slug: r.slug,
      image: r.image,
      status: r.status,
      created_at: r.createdAt.toISOString(),
      updated_at: r.updatedAt.toISOString(),
    })),
  };
}
