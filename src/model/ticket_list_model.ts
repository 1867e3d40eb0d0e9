import { asMap, type JsonMap, MalformedAnswer, optInt } from './json_helpers';
import { paginatedFromJson, paginatedToJson, type PaginatedList } from './dropdown_models/paginated_list';
import { recordCodec, type RecordOf } from './record_codec';

const ticket = recordCodec({ id: 'int', title: 'text', description: 'any', subject: 'text', priority: 'text', status: 'text' });

/** One support ticket of the list. */
export type Datum = RecordOf<typeof ticket.spec>;
export type Tickets = PaginatedList<Datum>;

export interface TicketListModel {
  sellerId: number | null;
  tickets: Tickets;
}

export function ticketListModelFromJson(v: unknown): TicketListModel {
  const m = asMap(v, 'answer');
  const tickets = paginatedFromJson(m.tickets, '"tickets"', (t) => ticket.fromJson(t, 'ticket'));
  // the list's total pages are read as a whole number
  if (tickets.lastPage !== null && tickets.lastPage !== undefined && !Number.isInteger(tickets.lastPage)) throw new MalformedAnswer('"last_page" is not an integer');
  return { sellerId: optInt(m, 'seller_id'), tickets };
}

export function ticketListModelToJson(t: TicketListModel): JsonMap {
  return { seller_id: t.sellerId, tickets: paginatedToJson(t.tickets, ticket.toJson) };
}
