// The live chat: the seller's conversations with buyers, a conversation's
// messages page by page (newest first), sending with an optional picture, and
// the control call that writes a buyer's message and publishes it on the
// seller's private channel of the real-time stand-in.
import express, { type Request } from 'express';
import type { Api, DevContext } from '../http';
import { absoluteUrl, asId, asText, bodyFields, fail, files, paginate } from '../http';
import type { User } from '../data';
import type { ChatMessage } from '../area_types';
import type { RealtimeHub } from '../realtime';
import { storeImage } from './profile';

export const CHAT_PAGE_SIZE = 10;
/** The event the backend publishes for a new message. */
export const CHAT_EVENT = 'chat-message';

/**
 * Subscriber and publisher must build the same name; seller 57 gives "private-chat-message.57".
 */
export const sellerChannel = (sellerId: number) => `private-chat-message.${sellerId}`;

function humanAgo(iso: string): string {
  // A time slightly ahead of the clock would give negative minutes, so it is held at 0.
  const minutes = Math.max(0, Math.round((Date.now() - Date.parse(iso)) / 60_000));
  if (minutes < 60) return `${minutes} minutes ago`;
  const hours = Math.round(minutes / 60);
  // The hours are already rounded: 100 minutes read "2 hours ago", and 1410 minutes round up to 24
  // hours and so read "1 days ago".
  return hours < 24 ? `${hours} hours ago` : `${Math.round(hours / 24)} days ago`;
}

/** A buyer's user record as the backend nests it, without secrets. */
function buyerRecord(u: User) {
  // The picture, city and area ids are sent as text while country_id goes out as stored, and an
  // empty about becomes null.
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    username: u.username,
    phone: u.phone,
    image: u.image_id === null ? null : String(u.image_id),
    profile_background: null,
    service_city: u.service_city === null ? null : String(u.service_city),
    service_area: u.service_area === null ? null : String(u.service_area),
    address: u.address,
    state: null,
    about: u.about || null,
    post_code: u.post_code,
    country_id: u.country_id,
    user_type: u.user_type,
    user_status: 1,
    terms_condition: 1,
    email_verified: u.email_verified ? 1 : 0,
    email_verify_token: null,
    country_code: u.country_code,
    facebook_id: null,
    google_id: null,
    fb_url: null,
    tw_url: null,
    go_url: null,
    li_url: null,
    yo_url: null,
    in_url: null,
    twi_url: null,
    pi_url: null,
    dr_url: null,
    re_url: null,
    created_at: u.created_at,
    updated_at: u.updated_at,
  };
}

/**
 * Shared by the message list and the send route, so a sent message has the same shape as a listed
 * one. Only the last part of the picture's path is sent as image; image_url holds the full
 * address. A message keeps no separate update time, so updated_at repeats created_at.
 */
function messageRecord(req: Request, m: ChatMessage) {
  const imageUrl = m.imagePath ? absoluteUrl(req, m.imagePath) : null;
  return {
    id: m.id,
    from_user: m.from_user,
    to_user: m.to_user,
    seller_id: m.seller_id,
    buyer_id: m.buyer_id,
    message: m.message,
    image: m.imagePath ? (m.imagePath.split('/').pop() ?? null) : null,
    created_at: m.created_at,
    updated_at: m.created_at,
    date_time_str: m.created_at.slice(0, 19).replace('T', ' '),
    date_human_readable: humanAgo(m.created_at),
    image_url: imageUrl,
    sender_profile_image: null,
  };
}

/** What the seller's channel carries for one message. */
export function chatEventData(req: Request, m: ChatMessage) {
  // The event uses empty text where messageRecord uses null, both for a missing picture and for a
  // missing message.
  const imageUrl = m.imagePath ? absoluteUrl(req, m.imagePath) : '';
  return { message: { message: m.message ?? '', image_url: imageUrl, from_user: { id: m.from_user }, to_user: { id: m.to_user } } };
}

/**
 * Sets up the seller's side of the chat. A message carries seller_id and buyer_id for the
 * conversation it belongs to, and from_user and to_user for its direction. The conversation list
 * is derived from the messages, so a buyer appears only once one exists. Sending stores the
 * message without publishing it, as the hub is used only by chatControlRouter.
 */
export function registerChat(api: Api, ctx: DevContext): void {
  const buyer = (id: number | undefined) => ctx.db.users.find((u) => u.id === id && u.user_type === 1);

  api.auth('get', '/seller/chat/buyer-lists', (req, res, seller) => {
    const { messages, buyerPictures } = ctx.db.chat;
    // Keeps the newest message per buyer in one pass, whatever order the messages are stored in.
    // Times are compared as text, which follows time order for ISO strings of one format; on a tie
    // the first one met stays.
    const latest = new Map<number, ChatMessage>();
    for (const m of messages) {
      if (m.seller_id !== seller.id) continue;
      const seen = latest.get(m.buyer_id);
      if (!seen || m.created_at > seen.created_at) latest.set(m.buyer_id, m);
    }
    const rows = [...latest.values()].sort((a, b) => b.created_at.localeCompare(a.created_at));
    // Row and picture are built together and split apart in the response, so both lists keep the
    // same order. A buyer missing from the users still gets a row, with buyer_list null.
    const lists = rows.map((m) => {
      const u = buyer(m.buyer_id);
      const picture = buyerPictures.get(m.buyer_id);
      return {
        row: {
          buyer_id: m.buyer_id,
          date_time_str: m.created_at.slice(0, 19).replace('T', ' '),
          date_human_readable: humanAgo(m.created_at),
          image_url: picture ? absoluteUrl(req, picture) : null,
          sender_profile_image: null,
          buyer_list: u ? buyerRecord(u) : null,
        },
        image: picture ? { image_id: m.buyer_id, path: picture.split('/').pop(), img_url: absoluteUrl(req, picture), img_alt: null } : [],
      };
    });
    res.status(201).json({ chat_buyer_lists: lists.map((l) => l.row), buyer_image: lists.map((l) => l.image) });
  });

  api.auth('get', '/seller/chat/all-messages', (req, res, seller) => {
    const buyerId = asId(req.query.to_user);
    if (buyerId === undefined || !buyer(buyerId)) return fail(res, 422, 'The to user field is required.');
    // filter makes a new array, so sorting does not disturb the stored messages. Equal times fall
    // back to the higher id, which keeps the pages stable.
    const mine = ctx.db.chat.messages
      .filter((m) => m.seller_id === seller.id && m.buyer_id === buyerId)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return res.status(200).json({ messages: paginate(req, mine.map((m) => messageRecord(req, m)), { to_user: String(buyerId) }, CHAT_PAGE_SIZE) });
  });

  api.auth('post', '/seller/chat/send', (req, res, seller) => {
    const fields = bodyFields(req);
    const buyerId = asId(fields.to_user);
    if (buyerId === undefined || !buyer(buyerId)) return fail(res, 422, 'The to user field is required.', { to_user: ['The selected to user is invalid.'] });
    const text = asText(fields.message) ?? '';
    const file = files(req).find((f) => f.field === 'image');
    // Either part is enough: blank text passes when a picture comes with it.
    if (!text.trim() && !file) return fail(res, 422, 'The message field is required.', { message: ['The message field is required.'] });
    let imagePath: string | null = null;
    if (file) {
      // The picture is stored before the message gets its id, so a refused file leaves neither a
      // message nor a gap in the numbering.
      const stored = storeImage(ctx, file, seller);
      if ('error' in stored) return fail(res, 422, stored.error, { image: [stored.error] });
      imagePath = stored.urlPath;
    }
    const chat = ctx.db.chat;
    const m: ChatMessage = {
      id: chat.nextId++,
      seller_id: seller.id,
      buyer_id: buyerId,
      from_user: seller.id,
      to_user: buyerId,
      message: text,
      imagePath,
      created_at: new Date().toISOString(),
    };
    chat.messages.push(m);
    return res.status(200).json({ message: messageRecord(req, m) });
  });
}

/**
 * POST /__control/chat/buyer-message {buyerId, message?, image?: true, sellerId?}: a buyer
 * writes to a seller (the demo seller by default); the message is stored and published on the
 * seller's channel. GET /__control/chat/connections: the live connections and their channels.
 */
export function chatControlRouter(ctx: DevContext, hub: RealtimeHub): express.Router {
  // Plays the buyer's side, which registerChat does not offer, and works on the same ctx.db.chat,
  // so these messages show up in the seller's lists.
  const r = express.Router();
  r.post('/buyer-message', (req, res) => {
    // Anything but a JSON object counts as an empty one, so it ends in the 400 below instead of
    // failing on a property read.
    const body = req.parsed?.kind === 'json' && req.parsed.value && typeof req.parsed.value === 'object' ? (req.parsed.value as Record<string, unknown>) : {};
    const buyerId = asId(body.buyerId);
    const sellerId = asId(body.sellerId) ?? 57;
    // The user types are checked as well as the ids, so two sellers or two buyers cannot be joined
    // in a conversation.
    const buyer = ctx.db.users.find((u) => u.id === buyerId && u.user_type === 1);
    const seller = ctx.db.users.find((u) => u.id === sellerId && u.user_type === 0);
    if (!buyer || !seller) return fail(res, 400, '"buyerId" must name a buyer and "sellerId" (if given) a seller.');
    const text = asText(body.message) ?? null;
    const image = body.image === true;
    if (!text && !image) return fail(res, 400, 'Give a "message", an "image": true, or both.');
    const chat = ctx.db.chat;
    // Here from_user is the buyer and to_user the seller, the reverse of the send route, while
    // seller_id and buyer_id keep their roles. The conversation filters rely on that.
    const m: ChatMessage = {
      id: chat.nextId++,
      seller_id: seller.id,
      buyer_id: buyer.id,
      from_user: buyer.id,
      to_user: seller.id,
      message: text,
      imagePath: image ? '/static-demo/receipt.png' : null,
      created_at: new Date().toISOString(),
    };
    // Stored before it is published, so a client that reloads the conversation on the event
    // already finds the message.
    chat.messages.push(m);
    const delivered = hub.publish(sellerChannel(seller.id), CHAT_EVENT, chatEventData(req, m));
    return res.status(201).json({ id: m.id, channel: sellerChannel(seller.id), delivered });
  });
  r.get('/connections', (_req, res) => res.json({ connections: hub.connections() }));
  return r;
}
