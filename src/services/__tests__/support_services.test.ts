/*
 * Tests support tickets, ticket creation and order reports against a fake backend that answers
 * page by page. Both lists follow one pattern: a good page is appended and moves the page counter
 * on, while an empty or refused one leaves both as they were. Actions built on the lists (changing
 * a status, creating a ticket, sending a report) are checked for the request sent, the toast, the
 * closing of the form or dialog and the state of the list afterwards. Pairs of simultaneous calls
 * check that only one request goes out.
 */
import { fakeBackend, setOnline, type FakeAnswer, type FakeBackend } from '../../test_utils/fake_backend';
import { fakePageContext } from '../../test_utils/render';
import { dialogContext } from '../../utils/dialog_host';
import { SupportTicketService } from '../ticket_services/support_ticket_service';
import { CreateTicketService } from '../ticket_services/create_ticket_service';
import { ReportService } from '../report_services/report_service';
import { settle, toasts, withTestWorld } from '../../test_utils/world';

const ticket = (id: number, status = 'open') => ({ id, title: `T${id}`, description: null, subject: `Subject ${id}`, priority: 'High', status });
/**
 * Ticket pages default to 201 and report pages below to 200, because each list accepts only its
 * own status.
 */
const ticketPage = (ids: number[], status = 'open'): FakeAnswer => ({ status: 201, body: { seller_id: 57, tickets: { current_page: 1, data: ids.map((id) => ticket(id, status)), links: [], last_page: 3 } } });
const stamp = '2026-12-01T10:00:00.000000Z';
/**
 * The order id is derived from the report id, so report 12 belongs to order 1012 and a mixed-up
 * mapping is easy to spot.
 */
const report = (id: number, orderId: number | null = 1000 + id) => ({ id, order_id: orderId, service_id: 201, seller_id: 57, buyer_id: 101, report_from: 'seller', report_to: 'admin', status: 0, report: 'x', created_at: stamp, updated_at: stamp });
const reportPage = (ids: number[], status = 200): FakeAnswer => ({
  status,
  body: { current_page: 1, data: ids.map((id) => report(id)), first_page_url: 'u', from: 1, last_page: 2, last_page_url: 'u', links: [], next_page_url: null, path: 'p', per_page: 10, prev_page_url: null, to: 1, total: ids.length },
});

/**
 * Answers by the page number in the request path: `?page=2` gives `pages[2]`, and a number without
 * an entry gives `empty`. `path` must only match URLs that contain `page=`, since the match is
 * used without a check.
 */
function pagedBackend(path: RegExp, pages: Record<number, FakeAnswer>, empty: FakeAnswer): FakeBackend {
  return fakeBackend().on('POST', path, (req) => pages[Number(/page=(\d+)/.exec(req.path)![1])] ?? empty);
}

withTestWorld({ token: 'tok-sup' });

describe('support tickets', () => {
  it('pages append in order until an empty page, which changes nothing', async () => {
    const b = pagedBackend(/^\/seller\/support-tickets\?page=\d+$/, { 1: ticketPage([30, 29]), 2: ticketPage([28]) }, ticketPage([]));
    const s = fakePageContext().read(SupportTicketService);
    // The elements of an array literal are evaluated in order, so these three loads run one after
    // another, not at once.
    expect([await s.fetchTicketList(), await s.fetchTicketList(), await s.fetchTicketList()]).toEqual([true, true, false]);
    // Only four fields survive the mapping; title and description from the wire are dropped.
    expect(s.ticketList).toEqual([
      { subject: 'Subject 30', id: 30, priority: 'High', status: 'open' },
      { subject: 'Subject 29', id: 29, priority: 'High', status: 'open' },
      { subject: 'Subject 28', id: 28, priority: 'High', status: 'open' },
    ]);
    // The counter names the page to ask for next: it goes from 1 to 2 to 3 with the two good
    // pages, and the empty third leaves it at 3.
    expect(s.currentPage).toBe(3);
    // The page number travels in the query of a POST that has no body.
    expect(b.requests.map((r) => [r.path, r.body, r.headers.Authorization])).toEqual([1, 2, 3].map((n) => [`/seller/support-tickets?page=${n}`, undefined, 'Bearer tok-sup']));
  });

  // The first row has a valid page under the wrong status, the second a text where the id should
  // be a number, and the third a page count that is not whole. One bad field is enough to refuse
  // the page.
  it.each([
    ['another status', { status: 200, body: ticketPage([1]).body }],
    ['a malformed page', { status: 201, body: { tickets: { data: [{ id: 'one' }], links: [] } } }],
    ['a fractional page count', { status: 201, body: { tickets: { data: [ticket(1)], links: [], last_page: 1.5 } } }],
  ])('%s loads nothing', async (_what, answer) => {
    fakeBackend().on('POST', '/seller/support-tickets', answer);
    const s = fakePageContext().read(SupportTicketService);
    expect(await s.fetchTicketList()).toBe(false);
    expect([s.ticketList, s.currentPage]).toEqual([[], 1]);
  });

  it('without a network no request goes out', async () => {
    const b = fakeBackend();
    setOnline(false);
    expect(await fakePageContext().read(SupportTicketService).fetchTicketList()).toBe(false);
    // The empty request log shows that the connection is checked before sending; a request that
    // went out and failed would also have answered false.
    expect(b.requests).toEqual([]);
  });

  it('a status change sends the id and status, reloads page 1 and closes the dialog once it is in', async () => {
    const b = pagedBackend(/^\/seller\/support-tickets\?page=\d+$/, { 1: ticketPage([30, 29]), 2: ticketPage([28]) }, ticketPage([]));
    const ctx = fakePageContext();
    const s = ctx.read(SupportTicketService);
    await s.fetchTicketList();
    await s.fetchTicketList();
    b.on('POST', '/seller/ticket-status-change', { status: 201, body: {} });
    // Both tickets come back closed although only 30 is changed. Seeing 29 closed as well proves
    // that the list was taken from the reload and not edited in place.
    b.on('POST', /^\/seller\/support-tickets\?page=1$/, ticketPage([30, 29], 'close'));
    const close = jest.fn();
    const busy: boolean[] = [];
    s.subscribe(() => busy.push(s.isLoading));
    await s.changeStatus(30, 'close', dialogContext(ctx, close));
    // Lets the reload and the closing of the dialog finish, in case they outlast the call itself.
    await settle();
    expect(b.find('POST', '/seller/ticket-status-change').map((r) => r.json)).toEqual([{ id: 30, status: 'close' }]);
    expect(s.ticketList.map((t) => [t.id, t.status])).toEqual([
      [30, 'close'],
      [29, 'close'],
    ]);
    // Two pages had been loaded, but after the reset only page 1 is, so the counter stands at 2
    // and ticket 28 is gone. Only the first two notifications are compared, as the reload may add
    // more.
    expect([s.currentPage, close.mock.calls.length, busy.slice(0, 2)]).toEqual([2, 1, [true, false]]);
  });

  it('a refused status change keeps the list and the dialog, and a second tap while one runs sends nothing', async () => {
    const b = pagedBackend(/^\/seller\/support-tickets\?page=\d+$/, { 1: ticketPage([30]) }, ticketPage([]));
    const ctx = fakePageContext();
    const s = ctx.read(SupportTicketService);
    await s.fetchTicketList();
    // For this request 200 is a refusal; the accepted change above is answered with 201.
    b.on('POST', '/seller/ticket-status-change', { status: 200, body: {} });
    const close = jest.fn();
    // The second call is turned away silently: one request, and a single toast, which belongs to
    // the refusal.
    await Promise.all([s.changeStatus(30, 'open', dialogContext(ctx, close)), s.changeStatus(30, 'open', dialogContext(ctx, close))]);
    expect(b.find('POST', '/seller/ticket-status-change')).toHaveLength(1);
    expect([s.ticketList.length, s.currentPage, s.isLoading, close.mock.calls.length]).toEqual([1, 2, false, 0]);
    expect(toasts()).toEqual(['Something went wrong']);
  });

  it('an accepted change whose reload fails leaves the list empty and the dialog open', async () => {
    const b = pagedBackend(/^\/seller\/support-tickets\?page=\d+$/, { 1: ticketPage([30]) }, ticketPage([]));
    const ctx = fakePageContext();
    const s = ctx.read(SupportTicketService);
    await s.fetchTicketList();
    // Added after the first load, so it is the reload that meets the 500.
    b.on('POST', '/seller/ticket-status-change', { status: 201, body: {} }).on('POST', /^\/seller\/support-tickets/, { status: 500, body: {} });
    const close = jest.fn();
    await s.changeStatus(30, 'close', dialogContext(ctx, close));
    await settle();
    // The list is emptied and the counter set back before the reload, so a failed reload leaves []
    // and page 1. The dialog closes only after a successful reload, hence no call to `close`.
    expect([s.ticketList, s.currentPage, close.mock.calls.length]).toEqual([[], 1, 0]);
  });
});

describe('ticket creation', () => {
  it('sends the form as typed, adds the ticket open at the end of the list and closes the form', async () => {
    const b = fakeBackend().on('POST', '/user/ticket/create', { status: 201, body: { message: 'Ticket created successfully', ticket_info: { id: 77 } } });
    const ctx = fakePageContext();
    const create = ctx.read(CreateTicketService);
    // An older entry is needed to show that the new ticket goes to the end of the list.
    ctx.read(SupportTicketService).addNewDataToTicketList('Older', 5, 'Low');
    create.setPriorityValue('High');
    expect(await create.createTicket(ctx, ' Title ', create.selectedPriority, '', '1043')).toBe(true);
    // Nothing is trimmed or converted: the title keeps its spaces, the empty description is sent
    // as '', and the order id stays text.
    expect(b.requests[0]!.json).toEqual({ subject: ' Title ', priority: 'High', description: '', order_id: '1043' });
    expect(b.requests[0]!.headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok-sup' });
    // Only the id 77 comes from the answer. Subject and priority are the values typed, and 'open'
    // is set locally, since the answer has no status.
    expect(ctx.read(SupportTicketService).ticketList.at(-1)).toEqual({ subject: ' Title ', id: 77, priority: 'High', status: 'open' });
    expect([toasts(), ctx.nav.goBack.mock.calls.length, create.isLoading, create.selectedPriority]).toEqual([['Ticket created successfully'], 1, false, 'High']);
  });

  // A 201 without `ticket_info` still shows its own message but counts as not created, because
  // there is no id to list the ticket under. The 422 also has a message, which is not shown; the
  // general text appears instead.
  it.each([
    ['created without ticket_info', { status: 201, body: { message: 'Queued' } }, ['Queued']],
    ['refused', { status: 422, body: { message: 'The selected order id is invalid.' } }, ['Something went wrong']],
  ])('%s: the form stays and the list is unchanged', async (_what, answer, shown) => {
    fakeBackend().on('POST', '/user/ticket/create', answer);
    const ctx = fakePageContext();
    expect(await ctx.read(CreateTicketService).createTicket(ctx, 'T', 'Urgent', 'd', '1')).toBe(false);
    expect([toasts(), ctx.nav.goBack.mock.calls.length, ctx.read(SupportTicketService).ticketList]).toEqual([shown, 0, []]);
  });

  it('an answer that never came is a refusal, and the button is usable again', async () => {
    fakeBackend().failTransport('/user/ticket/create');
    const ctx = fakePageContext();
    const create = ctx.read(CreateTicketService);
    expect(await create.createTicket(ctx, 'T', 'Urgent', '', '1')).toBe(false);
    // The loading flag must come down after a lost request too, or the guard against a second
    // request would block every later try.
    expect([toasts(), create.isLoading]).toEqual([['Something went wrong'], false]);
  });

  it('one request at a time', async () => {
    const b = fakeBackend().on('POST', '/user/ticket/create', { status: 201, body: { ticket_info: { id: 1 } } });
    const ctx = fakePageContext();
    const create = ctx.read(CreateTicketService);
    // Both calls start before either is answered, so the guard has to act before the first await.
    await Promise.all([create.createTicket(ctx, 'T', 'Urgent', '', '1'), create.createTicket(ctx, 'T', 'Urgent', '', '1')]);
    expect(b.requests).toHaveLength(1);
  });
});

describe('reports', () => {
  it('the list pages at status 200 only, and the reset starts again from page 1', async () => {
    const b = pagedBackend(/^\/user\/report\/list\?page=\d+$/, { 1: reportPage([12, 11]), 2: reportPage([1]) }, reportPage([]));
    const s = fakePageContext().read(ReportService);
    expect([await s.fetchReportList(), await s.fetchReportList(), await s.fetchReportList()]).toEqual([true, true, false]);
    expect(s.reportList).toEqual([
      { id: 12, orderId: 1012 },
      { id: 11, orderId: 1011 },
      { id: 1, orderId: 1001 },
    ]);
    s.setReportListDefault();
    expect([s.reportList, s.currentPage]).toEqual([[], 1]);
    // The page itself is valid and not empty, so only its status 201 can make the load answer
    // false.
    b.on('POST', /^\/user\/report\/list\?page=1$/, reportPage([12], 201));
    expect(await s.fetchReportList()).toBe(false);
    // The empty page 3 was asked for once, and after the reset the count starts at 1 again.
    expect(b.requests.map((r) => r.path)).toEqual([1, 2, 3, 1].map((n) => `/user/report/list?page=${n}`));
  });

  it('a report is sent as typed with both ids; on 200 the list loads behind the closing form', async () => {
    const b = fakeBackend()
      .on('POST', '/user/report/create', { status: 200, body: { msg: 'Report submitted' } })
      .on('POST', /^\/user\/report\/list/, reportPage([13]));
    const ctx = fakePageContext();
    const s = ctx.read(ReportService);
    expect(await s.leaveReport(ctx, '  No show\n', 1043, null)).toBe(true);
    // The text keeps its spaces and line break, and a missing service id is sent as an explicit
    // null instead of being left out.
    expect(b.find('POST', '/user/report/create').map((r) => r.json)).toEqual([{ report: '  No show\n', order_id: 1043, service_id: null }]);
    // The list load runs on after `leaveReport` has resolved, so it needs time to finish before
    // the list is read.
    await settle();
    expect([toasts(), ctx.nav.goBack.mock.calls.length, s.reportList, s.isLoading]).toEqual([['Report submitted'], 1, [{ id: 13, orderId: 1013 }], false]);
  });

  // A refusal shows `msg` when there is one; a text under `message` is ignored. A body that is not
  // JSON is handled as a refusal here, whereas the subscription renewal passes that error on. The
  // last row shows that even 201 is refused, since a report needs 200.
  it.each([
    ['with "msg"', { status: 422, body: { msg: 'You already reported this order.' } }, 'You already reported this order.'],
    ['without "msg"', { status: 500, body: { message: 'Server Error' } }, 'Something went wrong'],
    ['that is not JSON', { status: 502, raw: '<html>' }, 'Something went wrong'],
    ['at 201', { status: 201, body: { msg: 'Created?' } }, 'Created?'],
  ])('a refusal %s is shown and the form stays', async (_what, answer, shown) => {
    fakeBackend().on('POST', '/user/report/create', answer);
    const ctx = fakePageContext();
    expect(await ctx.read(ReportService).leaveReport(ctx, 'x', 1, 2)).toBe(false);
    expect([toasts(), ctx.nav.goBack.mock.calls.length]).toEqual([[shown], 0]);
  });

  it('a second tap while a report is on its way sends nothing', async () => {
    const b = fakeBackend().on('POST', '/user/report/create', { status: 200, body: {} }).on('POST', /^\/user\/report\/list/, reportPage([]));
    const ctx = fakePageContext();
    const s = ctx.read(ReportService);
    // The first call raises the loading flag before it waits for the answer, and the second finds
    // it up and sends nothing.
    await Promise.all([s.leaveReport(ctx, 'x', 1, 2), s.leaveReport(ctx, 'x', 1, 2)]);
    expect(b.find('POST', '/user/report/create')).toHaveLength(1);
  });
});
