import { asMap, type JsonMap, MalformedAnswer } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';

const message = recordCodec({
  id: 'int',
  message: 'text',
  notify: 'text',
  attachment: 'any',
  type: 'text',
  support_ticket_id: 'int',
  created_at: 'reqDate',
  updated_at: 'reqDate',
});

/** One message of a ticket's conversation. */
export type AllMessage = RecordOf<typeof message.spec>;

export interface TicketMessageModel {
  ticketId: string | null;
  allMessages: AllMessage[];
  q: string | null;
}

function optText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new MalformedAnswer(`"${key}" is not a text`);
  return v;
}

export function messagesOf<T>(m: JsonMap, read: (v: unknown) => T): T[] {
  const list = m.all_messages;
  if (!Array.isArray(list)) throw new MalformedAnswer('"all_messages" is not a list');
  return list.map(read);
}

export function ticketMessageModelFromJson(v: unknown): TicketMessageModel {
  const m = asMap(v, 'answer');
  return { ticketId: optText(m, 'ticket_id'), allMessages: messagesOf(m, (e) => message.fromJson(e, 'message')), q: optText(m, 'q') };
}

export function ticketMessageModelToJson(t: TicketMessageModel): JsonMap {
  return { ticket_id: t.ticketId, all_messages: t.allMessages.map(message.toJson), q: t.q };
}
