/*
 * Exercises support tickets and order reports from the seller's side: paged lists, creation,
 * status changes, and conversations with picture attachments. Most tests follow one pattern: take
 * an id from a list, act on it, then read the list or conversation again to see the effect. The
 * server is reset before each test, so the page sizes and first rows are known.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, login, useSignedIn } from './support';
import { avatarPng } from '../png';
import { SECOND_SELLER } from '../data';

const session = useSignedIn();
/**
 * `get` and `post` can be taken out of the session because they look up the current token on each
 * call. The token itself can't, so `upload` reads `session.token`.
 */
const { srv, get, post } = session;
/**
 * Builds a multipart body from text fields and at most one file. The file is always labelled
 * image/jpeg, whatever its bytes are, and its part name differs between the ticket and report
 * requests.
 */
function form(fields: Record<string, string>, file?: { field: string; data: Buffer; name: string }): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (file) f.append(file.field, new Blob([new Uint8Array(file.data)], { type: 'image/jpeg' }), file.name);
  return f;
}
/**
 * Passes the form as `body`, not `json`, so that fetch sets the multipart header with its
 * boundary.
 */
const upload = (path: string, body: FormData) => call(`${srv.api}${path}`, { method: 'POST', body, token: session.token });

/**
 * Collects the ids page by page until an empty page. `read` picks the paging envelope out of the
 * answer, because tickets nest it under a key while reports are the envelope itself.
 */
async function allPages(path: string, read: (body: any) => any) {
  const pages: number[][] = [];
  // The bound keeps a server that never sends an empty page from looping forever; at most nine
  // pages are read.
  for (let page = 1; page < 10; page++) {
    const env = read((await post(`${path}?page=${page}`)).body);
    if (env.data.length === 0) break;
    pages.push(env.data.map((d: { id: number }) => d.id));
  }
  return pages;
}

describe('support tickets', () => {
  test('the demo seller has three pages of tickets, newest first, each tied to one of his orders', async () => {
    const pages = await allPages('/seller/support-tickets', (b) => b.tickets);
    // That is 23 tickets at ten to a page.
    assert.deepEqual(pages.map((p) => p.length), [10, 10, 3]);
    const first = (await post('/seller/support-tickets?page=1')).body;
    assert.equal(first.seller_id, 57);
    // The exact key set is compared, so a field added to the list rows fails here just as a
    // missing one does.
    assert.deepEqual(Object.keys(first.tickets.data[0]).sort(), ['description', 'id', 'priority', 'status', 'subject', 'title']);
    // Strictly falling ids across the flattened pages also prove that no ticket appears on two
    // pages.
    assert.ok(pages.flat().every((id, i, all) => i === 0 || id < all[i - 1]!));
  });

  test('a new ticket needs one of his orders; it is listed open and its status changes', async () => {
    // The order id is taken from the seller's own list, since a ticket is accepted only for one of
    // his orders; 99999 below stands for an order he doesn't have.
    const orderId = (await post('/seller/my-orders?page=1&payment_status=&status=')).body.my_orders.data[0].id;
    const refused = await post('/user/ticket/create', { subject: 'Help', priority: 'High', description: '', order_id: '99999' });
    assert.deepEqual([refused.status, refused.body.message], [422, 'The selected order id is invalid.']);
    const made = await post('/user/ticket/create', { subject: 'Help', priority: 'High', description: '', order_id: String(orderId) });
    assert.equal(made.status, 201);
    assert.equal(made.body.message, 'Ticket created successfully');
    const id = made.body.ticket_info.id;
    // No status was sent on creation, so 'open' must come from the server.
    assert.equal((await post('/seller/support-tickets?page=1')).body.tickets.data[0].status, 'open');
    assert.equal((await post('/seller/ticket-status-change', { id, status: 'close' })).status, 201);
    const row = (await post('/seller/support-tickets?page=1')).body.tickets.data[0];
    // Comparing the id shows that the new ticket is the first row, and that the status change hit
    // that ticket.
    assert.deepEqual([row.id, row.subject, row.priority, row.status], [id, 'Help', 'High', 'close']);
    assert.equal((await post('/seller/ticket-status-change', { id, status: 'gone' })).status, 422);
  });

  test("a ticket's conversation takes a message with a picture, served back; other sellers see none of it", async () => {
    const id = (await post('/seller/support-tickets?page=1')).body.tickets.data[0].id;
    const before = (await get(`/seller/view-ticket/${id}`)).body;
    // The conversation answers the ticket id as text, though the list gives it as a number; the
    // messages' `support_ticket_id` is a number again.
    assert.equal(before.ticket_id, String(id));
    assert.deepEqual(before.all_messages.map((m: { type: string }) => m.type), ['seller', 'admin', 'seller', 'buyer']);
    const sent = await upload('/seller/ticket/message-send', form({ ticket_id: String(id), user_type: 'seller', message: 'Receipt again' }, { field: 'file', data: avatarPng('#000000'), name: 'ticket123.jpg' }));
    assert.equal(sent.status, 201);
    const last = (await get(`/seller/view-ticket/${id}`)).body.all_messages.at(-1);
    assert.deepEqual([last.message, last.type, last.support_ticket_id], ['Receipt again', 'seller', id]);
    assert.equal((await call(last.attachment)).status, 200);
    // Name and declared type both say JPEG, so only the content 'hello' can give the reason for
    // the 422.
    const notAPicture = await upload('/seller/ticket/message-send', form({ ticket_id: String(id), user_type: 'seller', message: 'x' }, { field: 'file', data: Buffer.from('hello'), name: 'a.jpg' }));
    assert.equal(notAPicture.status, 422);
    // A second sign-in on the same server. Its token is passed explicitly, which leaves the demo
    // seller's session as the default.
    const other = await login(srv.api, SECOND_SELLER.email, SECOND_SELLER.password);
    // Another seller gets 404 for reading as well as for changing, the same answer as for a ticket
    // that doesn't exist.
    assert.equal((await get(`/seller/view-ticket/${id}`, other)).status, 404);
    assert.equal((await post('/seller/ticket-status-change', { id, status: 'close' }, other)).status, 404);
  });
});

describe('reports', () => {
  test('the list is the envelope itself at 200, two pages, one report without its order', async () => {
    const res = await post('/user/report/list?page=1');
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body.data) && Number.isInteger(res.body.total));
    const pages = await allPages('/user/report/list', (b) => b);
    assert.deepEqual(pages.map((p) => p.length), [10, 2]);
    const last = (await post('/user/report/list?page=2')).body.data.at(-1);
    // The report without an order is the last row of the last page; both ids are null rather than
    // absent.
    assert.deepEqual([last.order_id, last.service_id], [null, null]);
  });

  test('a report of his own order is listed first, once; refusals carry "msg"', async () => {
    const order = (await post('/seller/my-orders?page=1&payment_status=&status=')).body.my_orders.data[0];
    // Success is 200 with the text under `msg`, unlike tickets, which answer 201 with `message`.
    // The blanks around the report text must survive storage, as the row read back shows.
    const ok = await post('/user/report/create', { report: ' No show ', order_id: order.id, service_id: order.service_id });
    assert.deepEqual([ok.status, ok.body.msg], [200, 'Report submitted']);
    const first = (await post('/user/report/list?page=1')).body.data[0];
    assert.deepEqual([first.order_id, first.service_id, first.report], [order.id, order.service_id, ' No show ']);
    // These cases rely on the report just filed. The blank text comes second for the same, already
    // reported order, so its message shows that the required-text rule is applied before the
    // duplicate rule.
    for (const [body, msg] of [
      [{ report: 'Again', order_id: order.id, service_id: order.service_id }, 'You already reported this order.'],
      [{ report: '   ', order_id: order.id, service_id: null }, 'The report field is required.'],
      [{ report: 'x', order_id: 99999, service_id: null }, 'The selected order is invalid.'],
    ] as const) {
      const res = await post('/user/report/create', body);
      assert.deepEqual([res.status, res.body.msg], [422, msg]);
    }
  });

  test("a report's conversation answers 201 and takes messages at 200", async () => {
    const id = (await post('/user/report/list?page=1')).body.data[0].id;
    const before = await get(`/user/report/details/${id}`);
    assert.equal(before.status, 201);
    // The two messages are there before anything is sent, so the one read with `at(-1)` afterwards
    // is the new one.
    assert.equal(before.body.all_messages.length, 2);
    // Here the picture goes under 'attachment', where the ticket request uses 'file'.
    const sent = await upload('/user/report/send-message', form({ report_id: String(id), notify: 'true', message: 'Any news?' }, { field: 'attachment', data: avatarPng('#111111'), name: 'ticket5.jpg' }));
    assert.equal(sent.status, 200);
    const last = (await get(`/user/report/details/${id}`)).body.all_messages.at(-1);
    assert.deepEqual([last.message, last.type, last.report_id, last.seller_id], ['Any news?', 'seller', id, 57]);
    assert.equal((await call(last.attachment)).status, 200);
  });
});
