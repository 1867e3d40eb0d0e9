// The sub-categories of one category, "/category/sub-category/".
import { listAnswer, type ListAnswer, recordCodec, type RecordOf } from './record_codec';

const subCategory = recordCodec({ id: 'int', name: 'text' });

export type SubCategory = RecordOf<typeof subCategory.spec>;
export type SubcategoryModel = ListAnswer<'sub_categories', typeof subCategory.spec>;

export const { fromJson: subcategoryModelFromJson, toJson: subcategoryModelToJson } = listAnswer('sub_categories', subCategory, 'sub-category');
