// The top level of the category tree, "/category".
import { asMap, type JsonMap, optList } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';

const category = recordCodec({ id: 'int', name: 'text', icon: 'text', mobile_icon: 'text' });

export type Category = RecordOf<typeof category.spec>;

export interface CategoryModel {
  category: Category[];
}

export function categoryModelFromJson(v: unknown): CategoryModel {
  return { category: optList(asMap(v, 'answer'), 'category', (c) => category.fromJson(c, 'category')) };
}

export function categoryModelToJson(c: CategoryModel): JsonMap {
  return { category: c.category.map(category.toJson) };
}
