// One page of a live-chat conversation: GET "/seller/chat/all-messages".
import { asMap, type JsonMap, optAny, optInt, optString, reqDate } from './json_helpers';
import { paginatedFromJson, type PaginatedList } from './dropdown_models/paginated_list';

export interface Datum {
  id: number | null;
  fromUser: number | null;
  toUser: number | null;
  sellerId: number | null;
  buyerId: number | null;
  message: string | null;
  image: string | null;
  createdAt: Date;
  updatedAt: Date;
  dateTimeStr: string | null;
  dateHumanReadable: string | null;
  imageUrl: string | null;
  senderProfileImage: string | null;
}

export interface ChatMessagesModel {
  messages: PaginatedList<Datum> & { lastPage: number | null };
}

function datumFromJson(m: JsonMap): Datum {
  return {
    id: optInt(m, 'id'),
    fromUser: optInt(m, 'from_user'),
    toUser: optInt(m, 'to_user'),
    sellerId: optInt(m, 'seller_id'),
    buyerId: optInt(m, 'buyer_id'),
    message: optString(m, 'message'),
    image: optString(m, 'image'),
    createdAt: reqDate(m, 'created_at'),
    updatedAt: reqDate(m, 'updated_at'),
    dateTimeStr: optString(m, 'date_time_str'),
    dateHumanReadable: optString(m, 'date_human_readable'),
    imageUrl: optString(m, 'image_url'),
    senderProfileImage: optString(m, 'sender_profile_image'),
  };
}

export function chatMessagesModelFromJson(v: unknown): ChatMessagesModel {
  const m = asMap(v, 'answer');
  const env = asMap(m.messages, '"messages"');
  for (const k of ['current_page', 'from', 'per_page', 'to', 'total']) optInt(env, k);
  for (const k of ['first_page_url', 'last_page_url', 'next_page_url', 'path']) optString(env, k);
  optAny(env, 'prev_page_url');
  return { messages: { ...paginatedFromJson(env, '"messages"', datumFromJson), lastPage: optInt(env, 'last_page') } };
}

export function datumToJson(d: Datum): JsonMap {
  return {
    id: d.id,
    from_user: d.fromUser,
    to_user: d.toUser,
    seller_id: d.sellerId,
    buyer_id: d.buyerId,
    message: d.message,
    image: d.image,
    created_at: d.createdAt.toISOString(),
    updated_at: d.updatedAt.toISOString(),
    date_time_str: d.dateTimeStr,
    date_human_readable: d.dateHumanReadable,
    image_url: d.imageUrl,
    sender_profile_image: d.senderProfileImage,
  };
}
