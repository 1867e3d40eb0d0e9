// Support tickets and reports to the administrators: the seller's paged lists, a new ticket or
// report, a ticket's status, and both conversations with picture attachments.
import type { Request, Response } from 'express';
import type { Api, DevContext, UploadedFile } from '../http';
import { absoluteUrl, asId, asText, bodyFields, files, paginate } from '../http';
import { isoTime, type User } from '../data';
import type { Report, SupportMessage, Ticket, TicketPriority } from '../area_types';
import { storeImage } from './profile';

/**
 * Tickets and reports are built alike: a thread belongs to a seller, and its messages sit in a
 * separate list that points back through thread_id. Each route finds threads through the seller's
 * id, so another seller's thread looks the same as a missing one. Sending a message goes from the
 * thread lookup through the text check and picture to addMessage, so a refusal stores no message.
 * The two halves differ in their answers: ticket routes put their text in "message", report routes
 * in "msg".
 */
const PRIORITIES: readonly string[] = ['Urgent', 'High', 'Medium', 'Low'];
const STATUSES: readonly string[] = ['open', 'close'];

export function registerSupport(api: Api, ctx: DevContext): void {
  // This is a function so that each use reads ctx.db.support afresh instead of holding the object
  // found at registration.
  const support = () => ctx.db.support;
  // A missing id, an unknown order and another seller's order all give undefined, so callers need
  // a single check.
  const ownOrder = (user: User, id: number | undefined) => (id === undefined ? undefined : ctx.db.orders.find((o) => o.id === id && o.seller_id === user.id));
  // The raw value is accepted and converted here, so the same helper serves body fields and path
  // parameters.
  const ownTicket = (user: User, id: unknown) => support().tickets.find((t) => t.id === asId(id) && t.seller_id === user.id);
  const ownReport = (user: User, id: unknown) => support().reports.find((r) => r.id === asId(id) && r.seller_id === user.id);
  // The subject is sent twice, as title and as subject.
  const ticketRow = (t: Ticket) => ({ id: t.id, title: t.subject, description: t.description, subject: t.subject, priority: t.priority, status: t.status });
  // Messages store the bare path; the full address is built for each answer from the request at
  // hand.
  const attachment = (req: Request, path: string | null) => (path === null ? null : absoluteUrl(req, path));

  // one picture at most; anything else is refused before a message is stored
  const picture = (res: Response, user: User, upload: UploadedFile | undefined): string | null | false => {
    // There are three outcomes: null without an upload, the path once stored, and false when
    // refused. Callers must compare with false, because null is falsy too and means the message
    // may go ahead.
    if (!upload) return null;
    const stored = storeImage(ctx, upload, user);
    if ('error' in stored) {
      // Both keys are filled because ticket and report routes share this helper and name their
      // text differently.
      res.status(422).json({ message: stored.error, msg: stored.error });
      return false;
    }
    return stored.urlPath;
  };
  // The kind picks the id counter, so ticket and report messages are numbered separately. The list
  // passed in has to belong to the same kind.
  const addMessage = (list: SupportMessage[], threadId: number, text: string, path: string | null, type: string, kind: 'ticketMessage' | 'reportMessage') => {
    const stamp = isoTime(new Date());
    const m: SupportMessage = { id: support().nextId[kind]++, thread_id: threadId, message: text, type, attachment: path, notify: 'true', created_at: stamp, updated_at: stamp };
    list.push(m);
    return m;
  };

  // ---------------------------------------------------------------- tickets

  api.auth('post', '/seller/support-tickets', (req, res, user) => {
    // Sorting the filtered copy leaves the stored tickets in order; the highest id comes first.
    const mine = support().tickets.filter((t) => t.seller_id === user.id).sort((a, b) => b.id - a.id);
    return res.status(201).json({ seller_id: user.id, tickets: paginate(req, mine.map(ticketRow)) });
  });

  api.auth('post', '/user/ticket/create', (req, res, user) => {
    const body = bodyFields(req);
    const subject = asText(body.subject) ?? '';
    const priority = asText(body.priority) ?? '';
    const description = asText(body.description) ?? '';
    const orderText = asText(body.order_id) ?? '';
    if (subject.trim() === '') return res.status(422).json({ message: 'The subject field is required.' });
    if (!PRIORITIES.includes(priority)) return res.status(422).json({ message: 'The selected priority is invalid.' });
    // Digits alone are accepted, so "12a" never reaches the lookup and is refused like an order
    // the seller does not own.
    const order = /^\s*\d+\s*$/.test(orderText) ? ownOrder(user, Number(orderText)) : undefined;
    if (!order) return res.status(422).json({ message: 'The selected order id is invalid.' });
    const stamp = isoTime(new Date());
    // The cast on priority holds because the value was found in PRIORITIES above.
    const t: Ticket = { id: support().nextId.ticket++, seller_id: user.id, order_id: order.id, subject, description, priority: priority as TicketPriority, status: 'open', created_at: stamp, updated_at: stamp };
    support().tickets.push(t);
    return res.status(201).json({ message: 'Ticket created successfully', ticket_info: { ...ticketRow(t), order_id: t.order_id, seller_id: user.id, created_at: stamp, updated_at: stamp } });
  });

  api.auth('post', '/seller/ticket-status-change', (req, res, user) => {
    const body = bodyFields(req);
    const t = ownTicket(user, body.id);
    if (!t) return res.status(404).json({ message: 'Ticket not found.' });
    const status = asText(body.status) ?? '';
    // The match is exact: "close" is accepted, "closed" is not.
    if (!STATUSES.includes(status)) return res.status(422).json({ message: 'The selected status is invalid.' });
    // Sending the present status again is accepted and still renews updated_at.
    t.status = status;
    t.updated_at = isoTime(new Date());
    return res.status(201).json({ message: 'Status changed', status });
  });

  api.auth('get', '/seller/view-ticket/:id', (req, res, user) => {
    const t = ownTicket(user, req.params.id);
    if (!t) return res.status(404).json({ message: 'Ticket not found.' });
    // Messages keep their stored order, and addMessage appends, so a new one comes last.
    const all = support()
      .ticketMessages.filter((m) => m.thread_id === t.id)
      .map((m) => ({ id: m.id, message: m.message, notify: m.notify, attachment: attachment(req, m.attachment), type: m.type, support_ticket_id: t.id, created_at: m.created_at, updated_at: m.updated_at }));
    return res.status(201).json({ ticket_id: String(t.id), all_messages: all, q: '' });
  });

  api.auth('post', '/seller/ticket/message-send', (req, res, user) => {
    const body = bodyFields(req);
    const t = ownTicket(user, body.ticket_id);
    if (!t) return res.status(404).json({ message: 'Ticket not found.' });
    const text = asText(body.message) ?? '';
    // A text is required even when a picture is attached. The test comes before the picture is
    // stored, so a message without text leaves no upload behind.
    if (text === '') return res.status(422).json({ message: 'The message field is required.' });
    const path = picture(res, user, files(req).find((f) => f.field === 'file'));
    // picture has already answered with 422, so the handler must stop without sending a second
    // response.
    if (path === false) return undefined;
    const m = addMessage(support().ticketMessages, t.id, text, path, 'seller', 'ticketMessage');
    return res.status(201).json({ message: 'Message sent', ticket_message: { id: m.id, attachment: attachment(req, m.attachment) } });
  });

  // ---------------------------------------------------------------- reports

  const reportRow = (r: Report) => ({
    id: r.id,
    order_id: r.order_id,
    service_id: r.service_id,
    seller_id: r.seller_id,
    buyer_id: r.buyer_id,
    report_from: 'seller',
    report_to: 'admin',
    status: r.status,
    report: r.report,
    created_at: r.created_at,
    updated_at: r.updated_at,
  });

  // the envelope is the whole answer
  api.auth('post', '/user/report/list', (req, res, user) => {
    // As with tickets, the highest id comes first and the stored list keeps its order.
    const mine = support().reports.filter((r) => r.seller_id === user.id).sort((a, b) => b.id - a.id);
    return res.status(200).json(paginate(req, mine.map(reportRow)));
  });

  api.auth('post', '/user/report/create', (req, res, user) => {
    const body = bodyFields(req);
    const text = asText(body.report) ?? '';
    if (text.trim() === '') return res.status(422).json({ msg: 'The report field is required.' });
    const order = ownOrder(user, asId(body.order_id));
    if (!order) return res.status(422).json({ msg: 'The selected order is invalid.' });
    // One report with status 0 blocks another for the same order. Once that status has changed,
    // the order can be reported again.
    if (support().reports.some((r) => r.order_id === order.id && r.status === 0)) return res.status(422).json({ msg: 'You already reported this order.' });
    const stamp = isoTime(new Date());
    // The service and buyer are taken from the order, not from the request, so they always fit the
    // order reported.
    const r: Report = { id: support().nextId.report++, order_id: order.id, service_id: order.service_id, seller_id: user.id, buyer_id: order.buyer_id, report: text, status: 0, created_at: stamp, updated_at: stamp };
    support().reports.push(r);
    return res.status(200).json({ msg: 'Report submitted', report: reportRow(r) });
  });

  api.auth('get', '/user/report/details/:id', (req, res, user) => {
    const r = ownReport(user, req.params.id);
    if (!r) return res.status(404).json({ msg: 'Report not found.' });
    // The message type decides which id is filled: a 'seller' message carries seller_id and has
    // null for admin_id and buyer_id. The buyer's id comes from the report, as messages do not
    // store it.
    const all = support()
      .reportMessages.filter((m) => m.thread_id === r.id)
      .map((m) => ({
        id: m.id,
        report_id: r.id,
        admin_id: m.type === 'admin' ? 1 : null,
        seller_id: m.type === 'seller' ? user.id : null,
        buyer_id: m.type === 'buyer' ? r.buyer_id : null,
        message: m.message,
        type: m.type,
        notify: m.notify,
        attachment: attachment(req, m.attachment),
        created_at: m.created_at,
        updated_at: m.updated_at,
      }));
    // The key is ticket_id here too, but it holds the report's id, as text.
    return res.status(201).json({ ticket_id: String(r.id), all_messages: all, q: '' });
  });

  api.auth('post', '/user/report/send-message', (req, res, user) => {
    const body = bodyFields(req);
    const r = ownReport(user, body.report_id);
    if (!r) return res.status(404).json({ msg: 'Report not found.' });
    const text = asText(body.message) ?? '';
    if (text === '') return res.status(422).json({ msg: 'The message field is required.' });
    // The upload field is called "attachment" for reports and "file" for tickets; a file under
    // another name is ignored and the message goes out without a picture.
    const path = picture(res, user, files(req).find((f) => f.field === 'attachment'));
    // The refusal has been sent by now, and leaving here keeps the message from being stored
    // without its picture.
    if (path === false) return undefined;
    const m = addMessage(support().reportMessages, r.id, text, path, 'seller', 'reportMessage');
    return res.status(200).json({ msg: 'Message sent', report_message: { id: m.id, attachment: attachment(req, m.attachment) } });
  });
}
