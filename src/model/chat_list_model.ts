// The seller's conversations: GET "/seller/chat/buyer-lists".
import { asMap, isMap, type JsonMap, MalformedAnswer, optAny, optInt, optString, reqDate } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';

const BUYER_INTS = ['id', 'user_type', 'user_status', 'terms_condition', 'country_id', 'email_verified'] as const;
const BUYER_TEXTS = ['name', 'email', 'username', 'phone', 'image', 'profile_background', 'service_city', 'service_area', 'address', 'state', 'post_code', 'email_verify_token', 'country_code'] as const;

/** The buyer's user record; every key is kept, only the id and the name are read. */
export interface BuyerList {
  id: number | null;
  name: string | null;
  createdAt: Date;
  updatedAt: Date;
  /** All keys as sent (the two dates parsed above). */
  fields: JsonMap;
}

const row = recordCodec({ buyer_id: 'int', date_time_str: 'text', date_human_readable: 'any', image_url: 'text', sender_profile_image: 'any' });

export type ChatBuyerList = RecordOf<typeof row.spec> & { buyerList: BuyerList | null };

/** One avatar entry: an object whose "img_url" is the picture, or an empty list for none. */
export type BuyerImage = JsonMap | unknown[];

export interface ChatListModel {
  chatBuyerLists: ChatBuyerList[];
  buyerImage: BuyerImage[];
}

function buyerFromJson(m: JsonMap): BuyerList {
  for (const k of BUYER_INTS) optInt(m, k);
  for (const k of BUYER_TEXTS) optString(m, k);
  return { id: optInt(m, 'id'), name: optString(m, 'name'), createdAt: reqDate(m, 'created_at'), updatedAt: reqDate(m, 'updated_at'), fields: { ...m } };
}

function rowFromJson(v: unknown): ChatBuyerList {
  const m = asMap(v, 'conversation row');
  const buyer = optAny(m, 'buyer_list');
  return { ...row.fromJson(m), buyerList: buyer === null ? null : buyerFromJson(asMap(buyer, '"buyer_list"')) };
}

function requiredList(m: JsonMap, key: string): unknown[] {
  const v = m[key];
  if (!Array.isArray(v)) throw new MalformedAnswer(`"${key}" is not a list`);
  return v;
}

export function chatListModelFromJson(v: unknown): ChatListModel {
  const m = asMap(v, 'answer');
  const images = requiredList(m, 'buyer_image').map((e): BuyerImage => {
    if (Array.isArray(e) || isMap(e)) return e;
    throw new MalformedAnswer('"buyer_image" entry is neither an object nor a list');
  });
  return { chatBuyerLists: requiredList(m, 'chat_buyer_lists').map(rowFromJson), buyerImage: images };
}

export function buyerListToJson(b: BuyerList): JsonMap {
  return { ...b.fields, created_at: b.createdAt.toISOString(), updated_at: b.updatedAt.toISOString() };
}

export function chatListModelToJson(c: ChatListModel): JsonMap {
  return {
    chat_buyer_lists: c.chatBuyerLists.map((r) => ({ ...row.toJson(r), buyer_list: r.buyerList ? buyerListToJson(r.buyerList) : null })),
    buyer_image: c.buyerImage,
  };
}
