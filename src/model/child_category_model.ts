// The child categories of one sub-category, "/seller/service/subcategory-wise-child-category/".
import { listAnswer, type ListAnswer, recordCodec, type RecordOf } from './record_codec';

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
export type ChildCategoryModel = ListAnswer<'child_category', typeof child.spec>;

export const { fromJson: childCategoryModelFromJson, toJson: childCategoryModelToJson } = listAnswer('child_category', child, 'child category');
