import { asMap, type JsonMap, MalformedAnswer, reqString } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';
import { messagesOf } from './ticket_message_model';

const message = recordCodec({
  id: 'reqInt',
  report_id: 'reqInt',
  admin_id: 'any',
  seller_id: 'int',
  buyer_id: 'int',
  message: 'text',
  type: 'text',
  notify: 'text',
  attachment: 'any',
  created_at: 'reqDate',
  updated_at: 'reqDate',
});

/** One message of a report's conversation. */
export type AllMessage = RecordOf<typeof message.spec>;

export interface ReportMessageModel {
  ticketId: string;
  allMessages: AllMessage[];
  q: string;
}

export function reportMessageModelFromJson(v: unknown): ReportMessageModel {
  const m = asMap(v, 'answer');
  const all = messagesOf(m, (e) => message.fromJson(e, 'message'));
  // message texts and senders are required here
  for (const a of all) if (a.message === null || a.type === null) throw new MalformedAnswer('a message without its text or sender');
  return { ticketId: reqString(m, 'ticket_id'), allMessages: all, q: reqString(m, 'q') };
}

export function reportMessageModelToJson(r: ReportMessageModel): JsonMap {
  return { ticket_id: r.ticketId, all_messages: r.allMessages.map(message.toJson), q: r.q };
}
