// The live chat of the demo marketplace: the sellers' conversations with their
// buyers (the same buyers who order from them), with a few pictures and one long
// conversation that takes several pages.
import type { ChatMessage, ChatState } from './area_types';
import type { User } from './db_types';

type Line = [from: 'seller' | 'buyer', text: string | null, picture?: string];

const RAFIQ_TOPICS = ['the kitchen', 'the balcony', 'the bathroom tiles', 'the windows', 'the living room', 'the stairs', 'the garage', 'the fridge'];

// Rafiq has booked often: his conversation is long enough to page back through.
function rafiqLines(): Line[] {
  const lines: Line[] = [];
  RAFIQ_TOPICS.forEach((topic, i) => {
    lines.push(['buyer', `Can you also look at ${topic} next time? (${i + 1})`]);
    lines.push(['seller', `Sure, I will add ${topic} to the visit. (${i + 1})`]);
    if (i % 3 === 0) lines.push(['buyer', `Thanks! (${i + 1})`]);
  });
  lines.push(['buyer', 'Here is the stain I meant', 'receipt.png']);
  lines.push(['seller', 'Got it, we will bring the right cleaner.']);
  return lines;
}

const CONVERSATIONS: Array<[sellerId: 'demo' | 'second', buyerId: number, lines: Line[]]> = [
  ['demo', 101, rafiqLines()],
  ['demo', 102, [
    ['buyer', 'Hello, is Saturday morning free for a deep clean?'],
    ['seller', 'Yes, 9 to 10 is free. Shall I book it?'],
    ['buyer', 'Please do. This is the room.', 'avatar-2.png'],
    ['seller', 'Booked. See you on Saturday!'],
  ]],
  ['demo', 103, [
    ['buyer', 'Do you repair ceiling fans?'],
    ['seller', 'We do, any brand.'],
  ]],
  ['demo', 106, [
    ['buyer', 'The movers were great, thank you.'],
    ['seller', 'Glad to hear it!'],
    ['buyer', null, 'receipt.png'],
  ]],
  ['second', 105, [
    ['buyer', 'Can you paint a small bedroom this week?'],
    ['seller', 'Yes, on Thursday.'],
  ]],
];

export function seedChat(users: User[], ids: { demo: number; second: number }, now = Date.now()): ChatState {
  const messages: ChatMessage[] = [];
  let id = 1;
  // the first conversation has the newest messages: the list is ordered by them
  CONVERSATIONS.forEach(([seller, buyerId, lines], c) => {
    const sellerId = ids[seller];
    if (!users.some((u) => u.id === buyerId)) throw new Error(`chat seed: no buyer ${buyerId}`);
    lines.forEach(([from, text, picture], i) => {
      const minutesAgo = (c + 1) * 600 + (lines.length - i) * 7;
      messages.push({
        id: id++,
        seller_id: sellerId,
        buyer_id: buyerId,
        from_user: from === 'seller' ? sellerId : buyerId,
        to_user: from === 'seller' ? buyerId : sellerId,
        message: text,
        imagePath: picture ? `/static-demo/${picture}` : null,
        created_at: new Date(now - minutesAgo * 60_000).toISOString(),
      });
    });
  });
  return { messages, buyerPictures: new Map([[101, '/static-demo/avatar-2.png']]), nextId: id };
}
