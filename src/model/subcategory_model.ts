// The sub-categories of one category, "/category/sub-category/".
import { asMap, type JsonMap, optList } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';

const subCategory = recordCodec({ id: 'int', name: 'text' });

export type SubCategory = RecordOf<typeof subCategory.spec>;

export interface SubcategoryModel {
  subCategories: SubCategory[];
}

export function subcategoryModelFromJson(v: unknown): SubcategoryModel {
  return { subCategories: optList(asMap(v, 'answer'), 'sub_categories', (s) => subCategory.fromJson(s, 'sub-category')) };
}

export function subcategoryModelToJson(s: SubcategoryModel): JsonMap {
  return { sub_categories: s.subCategories.map(subCategory.toJson) };
}
