// Support tickets and reports to the administrators, with their conversations. Every ticket and
// report names one of its seller's own orders (one old report lost its order), so ids typed in
// the app and the reports made from an order card meet the same order book.
import type { SupportMessage, SupportState, TicketPriority } from './area_types';
import type { Order } from './db_types';

/** The demo seller has this many tickets: three pages of ten. */
export const DEMO_TICKET_COUNT = 23;
/** And this many reports: two pages. */
export const DEMO_REPORT_COUNT = 12;

/**
 * Seven subjects and four priorities share no common factor, so a pair of the two first repeats
 * after 28 tickets, more than are seeded.
 */
const TICKET_SUBJECTS = [
  'Payment not received for a completed order',
  'Buyer asks for a refund after the work was done',
  'Cannot add an extra service to an order',
  'Order shows the wrong schedule',
  'Payout still pending after a week',
  'Buyer did not confirm completion',
  'Wrong tax on the invoice',
];
const PRIORITIES: TicketPriority[] = ['Urgent', 'High', 'Medium', 'Low'];
const REPORT_TEXTS = [
  'The buyer was not at home at the booked time and does not answer the phone.',
  'The buyer asked me to finish the job outside the platform.',
  'The buyer left a rude message after the order was completed.',
  'The buyer asks for work that is not part of the package.',
];

/**
 * The demo seller must have at least one order, since his tickets read an order without a check;
 * the second seller's part is skipped when he has none. The demo rows are made first and so take
 * ticket ids 1 to 23 and report ids 1 to 12.
 */
export function seedSupport(orders: Order[], sellerIds: { demo: number; second: number }, at: (daysAgo: number, hour?: number) => string): SupportState {
  const state: SupportState = { tickets: [], ticketMessages: [], reports: [], reportMessages: [], nextId: { ticket: 1, ticketMessage: 1, report: 1, reportMessage: 1 } };
  // The filter makes a new array, so sorting it leaves the caller's orders in their own sequence.
  const ordersOf = (sellerId: number) => orders.filter((o) => o.seller_id === sellerId).sort((a, b) => a.id - b.id);
  // Which counter numbers the message depends on the identity of the list passed in, so callers
  // must hand over the state's own array, not a copy. A list other than ticketMessages is numbered
  // as report messages. The notify flag is the string 'true', set for messages of the seller.
  const message = (list: SupportMessage[], threadId: number, type: string, text: string, stamp: string, attachment: string | null = null) => {
    const id = list === state.ticketMessages ? state.nextId.ticketMessage++ : state.nextId.reportMessage++;
    list.push({ id, thread_id: threadId, message: text, type, attachment, notify: type === 'seller' ? 'true' : null, created_at: stamp, updated_at: stamp });
  };

  // Returns the id and stamp so that the messages of the thread can carry the same time as the
  // ticket. The hour runs from 9 to 16 with n.
  const ticket = (sellerId: number, order: Order, n: number, daysAgo: number) => {
    const id = state.nextId.ticket++;
    const stamp = at(daysAgo, 9 + (n % 8));
    // With 23 tickets, six days apart, n = 0 to 12 are more than 60 days old and closed. The
    // ticket at n = 13 is exactly 60 days old and escapes that rule; it and n = 18 are pending,
    // the others open.
    const subject = TICKET_SUBJECTS[n % TICKET_SUBJECTS.length] as string;
    // the older ones are settled
    const status = daysAgo > 60 ? 'close' : n % 5 === 3 ? 'pending' : 'open';
    state.tickets.push({ id, seller_id: sellerId, order_id: order.id, subject, description: `About order #${order.id}: ${subject.toLowerCase()}.`, priority: PRIORITIES[n % 4] as TicketPriority, status, created_at: stamp, updated_at: stamp });
    return { id, stamp };
  };

  const demoOrders = ordersOf(sellerIds.demo);
  // the oldest ticket first, so the newest (highest id) heads the list
  for (let n = 0; n < DEMO_TICKET_COUNT; n++) {
    // Steps of seven spread the tickets over the order book: with 300 orders they use indexes 0,
    // 7, 14 up to 154, so no order is named twice. The modulo keeps the index valid in a shorter
    // book.
    const order = demoOrders[(n * 7) % demoOrders.length] as Order;
    const { id, stamp } = ticket(sellerIds.demo, order, n, (DEMO_TICKET_COUNT - n) * 6);
    // The newest ticket holds the longest conversation, with an attachment and all three kinds of
    // sender. Its messages share one stamp, so their sequence rests on the ids.
    if (n === DEMO_TICKET_COUNT - 1) {
      message(state.ticketMessages, id, 'seller', `The buyer of order #${order.id} paid by card but the payment is still pending.`, stamp);
      message(state.ticketMessages, id, 'admin', 'Thanks, we are checking with the payment gateway. Could you send the receipt the buyer shared?', stamp);
      message(state.ticketMessages, id, 'seller', 'Here it is.', stamp, '/static-demo/receipt.png');
      message(state.ticketMessages, id, 'buyer', 'I paid on the same day, the bank shows it as done.', stamp);
    } else if (n % 3 === 0) {
      message(state.ticketMessages, id, 'seller', `Please have a look at order #${order.id}.`, stamp);
      message(state.ticketMessages, id, 'admin', 'We are on it and will answer here.', stamp);
    }
    // the rest have no messages yet
  }

  for (let n = 0; n < DEMO_REPORT_COUNT; n++) {
    // the lost order: the administrators removed it after the report
    const order = n === 0 ? null : (demoOrders[(n * 11) % demoOrders.length] as Order);
    const id = state.nextId.report++;
    // Reports are nine days apart, from 108 days ago down to 9. The first six are older than 60
    // days and get status 1; the seventh, at 54 days, is the first with status 0.
    const daysAgo = (DEMO_REPORT_COUNT - n) * 9;
    const stamp = at(daysAgo, 11);
    // For the report without an order, the order, service and buyer ids all become null while the
    // seller stays known.
    state.reports.push({
      id,
      order_id: order?.id ?? null,
      service_id: order?.service_id ?? null,
      seller_id: sellerIds.demo,
      buyer_id: order?.buyer_id ?? null,
      report: REPORT_TEXTS[n % REPORT_TEXTS.length] as string,
      status: daysAgo > 60 ? 1 : 0,
      created_at: stamp,
      updated_at: stamp,
    });
    if (n === DEMO_REPORT_COUNT - 1) {
      message(state.reportMessages, id, 'admin', 'We received your report and contacted the buyer.', stamp);
      message(state.reportMessages, id, 'seller', 'Thank you. The buyer still does not answer.', stamp);
    }
  }

  const secondOrders = ordersOf(sellerIds.second);
  // One ticket and one report about the seller's first order, sharing the ticket's stamp. At 15
  // days old and with n = 1 the ticket is open.
  if (secondOrders[0]) {
    const { id, stamp } = ticket(sellerIds.second, secondOrders[0], 1, 15);
    message(state.ticketMessages, id, 'seller', 'Could you check this order, please?', stamp);
    const rid = state.nextId.report++;
    state.reports.push({ id: rid, order_id: secondOrders[0].id, service_id: secondOrders[0].service_id, seller_id: sellerIds.second, buyer_id: secondOrders[0].buyer_id, report: REPORT_TEXTS[0] as string, status: 0, created_at: stamp, updated_at: stamp });
    message(state.reportMessages, rid, 'seller', 'The buyer cancelled twice.', stamp);
  }
  return state;
}
