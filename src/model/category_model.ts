// The top level of the category tree, "/category".
import { listAnswer, type ListAnswer, recordCodec, type RecordOf } from './record_codec';

const category = recordCodec({ id: 'int', name: 'text', icon: 'text', mobile_icon: 'text' });

export type Category = RecordOf<typeof category.spec>;
export type CategoryModel = ListAnswer<'category', typeof category.spec>;

export const { fromJson: categoryModelFromJson, toJson: categoryModelToJson } = listAnswer('category', category, 'category');
