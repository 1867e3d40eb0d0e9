// The child categories of one sub-category, "/seller/service/subcategory-wise-child-category/".
import { asMap, type JsonMap, optList } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';

const child = recordCodec({
  id: 'int',
  category_id: 'int',
  sub_category_id: 'int',
  name: 'text',
  slug: 'text',
  image: 'text',
  status: 'int',
  created_at: 'reqDate',
  updated_at: 'reqDate',
});

export type ChildCategory = RecordOf<typeof child.spec>;

export interface ChildCategoryModel {
  childCategory: ChildCategory[];
}

export function childCategoryModelFromJson(v: unknown): ChildCategoryModel {
  return { childCategory: optList(asMap(v, 'answer'), 'child_category', (c) => child.fromJson(c, 'child category')) };
}

export function childCategoryModelToJson(c: ChildCategoryModel): JsonMap {
  return { child_category: c.childCategory.map(child.toJson) };
}
