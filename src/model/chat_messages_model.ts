// One page of a live-chat conversation: GET "/seller/chat/all-messages".
import { asMap, optAny, optInt, optString } from './json_helpers';
import { paginatedFromJson, type PaginatedList } from './dropdown_models/paginated_list';
import { recordCodec, type RecordOf } from './record_codec';

const datum = recordCodec({
  id: 'int',
  from_user: 'int',
  to_user: 'int',
  seller_id: 'int',
  buyer_id: 'int',
  message: 'text',
  image: 'text',
  created_at: 'reqDate',
  updated_at: 'reqDate',
  date_time_str: 'text',
  date_human_readable: 'text',
  image_url: 'text',
  sender_profile_image: 'text',
});

export type Datum = RecordOf<typeof datum.spec>;

export interface ChatMessagesModel {
  messages: PaginatedList<Datum> & { lastPage: number | null };
}

export function chatMessagesModelFromJson(v: unknown): ChatMessagesModel {
  const m = asMap(v, 'answer');
  const env = asMap(m.messages, '"messages"');
  for (const k of ['current_page', 'from', 'per_page', 'to', 'total']) optInt(env, k);
  for (const k of ['first_page_url', 'last_page_url', 'next_page_url', 'path']) optString(env, k);
  optAny(env, 'prev_page_url');
  return { messages: { ...paginatedFromJson(env, '"messages"', (d) => datum.fromJson(d)), lastPage: optInt(env, 'last_page') } };
}

export const datumToJson = datum.toJson;
