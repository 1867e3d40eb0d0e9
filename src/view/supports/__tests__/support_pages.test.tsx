import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import * as toastHost from '../../../utils/toast_host';
import { renderPage } from '../../../test_utils/render';
import { fakeBackend, type FakeAnswer, type FakeBackend } from '../../../test_utils/fake_backend';
import { chooseFromDropdown } from '../../../test_utils/dropdown';
import type { AppNavigation } from '../../../utils/page_context';
import { CreateTicketService } from '../../../services/ticket_services/create_ticket_service';
import { SupportMessagesService } from '../../../services/ticket_services/support_messages_service';
import { ReportMessagesService } from '../../../services/report_services/report_messages_service';
import { ReportService } from '../../../services/report_services/report_service';
import { MyTicketsPage } from '../my_tickets_page';
import { CreateTicketPage } from '../create_ticket_page';
import { TicketChatPage } from '../ticket_chat_page';
import { MyReportsListPage } from '../../report/my_reports_list_page';
import { WriteReportPage } from '../../report/write_report_page';
import { ReportChatPage } from '../../report/report_chat_page';
import type { RootStackParamList } from '../../routes';
import { toasts, withTestWorld } from '../../../test_utils/world';

const ticket = (id: number, status = 'open', priority = 'High') => ({ id, title: null, description: null, subject: `Subject ${id}`, priority, status });
const tickets = (rows: unknown[]): FakeAnswer => ({ status: 201, body: { seller_id: 57, tickets: { data: rows, links: [], last_page: 2 } } });
const stamp = '2026-12-01T10:00:00.000000Z';
const report = (id: number, orderId: number | null) => ({ id, order_id: orderId, service_id: null, seller_id: 57, buyer_id: null, report_from: 'seller', report_to: 'admin', status: 0, report: 'x', created_at: stamp, updated_at: stamp });
const reports = (rows: unknown[]): FakeAnswer => ({ status: 200, body: { current_page: 1, data: rows, first_page_url: 'u', from: 1, last_page: 1, last_page_url: 'u', links: [], path: null, per_page: 10, to: 1, total: rows.length } });

/** A page below the one under test, which opens it with its parameters. */
function opener<K extends keyof RootStackParamList>(name: K, params: RootStackParamList[K]) {
  return function Opener() {
    const nav = useNavigation<AppNavigation>();
    useEffect(() => {
      (nav.push as (n: string, p?: object) => void)(name, params ?? undefined);
    }, [nav]);
    return <Text>opener</Text>;
  };
}

withTestWorld({ token: null });

describe('ticket list', () => {
  it('without tickets it reads "No ticket"', async () => {
    fakeBackend().on('POST', '/seller/support-tickets', tickets([]));
    renderPage(MyTicketsPage);
    expect(await screen.findByText('No ticket')).toBeTruthy();
  });

  it('a card shows id, subject, priority and status; "Close" in its dialog reloads page 1 and the dialog goes', async () => {
    const b = fakeBackend()
      .on('POST', /^\/seller\/support-tickets\?page=1$/, tickets([ticket(30), ticket(29, 'pending', 'Low')]))
      .on('POST', '/seller/ticket-status-change', { status: 201, body: {} });
    renderPage(MyTicketsPage);
    const card = within((await screen.findAllByTestId('ticket-card'))[0]!);
    expect(card.getByText('Ticket ID: 30')).toBeTruthy();
    expect(card.getByText('Subject 30')).toBeTruthy();
    expect(card.getByText('High')).toBeTruthy();
    fireEvent.press(card.getByRole('button', { name: 'Status: open' }));
    b.on('POST', /^\/seller\/support-tickets\?page=1$/, tickets([ticket(30, 'close'), ticket(29, 'pending', 'Low')]));
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Status: close' })).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Open' })).toBeNull());
    expect(b.find('POST', '/seller/ticket-status-change').map((r) => r.json)).toEqual([{ id: 30, status: 'close' }]);
    expect(b.requests.filter((r) => r.path.startsWith('/seller/support-tickets')).map((r) => r.path)).toEqual(['/seller/support-tickets?page=1', '/seller/support-tickets?page=1']);
  });

  it('a tap on a card opens the ticket\'s conversation and loads it', async () => {
    const b = fakeBackend()
      .on('POST', /^\/seller\/support-tickets\?page=1$/, tickets([ticket(30)]))
      .on('GET', '/seller/view-ticket/30', { status: 201, body: { ticket_id: '30', all_messages: [], q: '' } });
    renderPage(MyTicketsPage, { extraScreens: ['TicketChatPage'] });
    fireEvent.press(await screen.findByText('Subject 30'));
    expect(await screen.findByText('screen:TicketChatPage')).toBeTruthy();
    expect(b.find('GET', '/seller/view-ticket/30')).toHaveLength(1);
  });

  it('a card without an id says so when tapped, and opens nothing', async () => {
    const b = fakeBackend().on('POST', /^\/seller\/support-tickets\?page=1$/, tickets([{ ...ticket(30), id: null }]));
    renderPage(MyTicketsPage, { extraScreens: ['TicketChatPage'] });
    fireEvent.press(await screen.findByText('Ticket ID: null'));
    expect((toastHost.showToastText as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['This ticket has no id and cannot be opened']);
    expect(screen.queryByText('screen:TicketChatPage')).toBeNull();
    expect(b.requests.filter((r) => r.path.startsWith('/seller/view-ticket'))).toEqual([]);
  });
});

describe('ticket form', () => {
  async function openForm(b: FakeBackend) {
    const view = renderPage(opener('MyTicketsPage', undefined), { pages: { MyTicketsPage, CreateTicketPage } });
    fireEvent.press(await screen.findByRole('button', { name: 'Create' }));
    await screen.findByRole('button', { name: 'Create ticket' });
    return { ...view, b };
  }

  it('checks the order id and the title only when sent, and sends nothing while one is empty', async () => {
    const { b } = await openForm(fakeBackend().on('POST', '/seller/support-tickets', tickets([])));
    fireEvent.changeText(screen.getByLabelText('Order Id'), '1043');
    fireEvent.press(screen.getByRole('button', { name: 'Create ticket' }));
    expect(await screen.findByText('Please enter ticket title')).toBeTruthy();
    expect(screen.queryByText('Please enter order id')).toBeNull();
    expect(b.find('POST', '/user/ticket/create')).toEqual([]);
  });

  it('sends the chosen priority and the fields as typed, then shows the new ticket open at the end of the list', async () => {
    const { b, registry } = await openForm(
      fakeBackend()
        .on('POST', /^\/seller\/support-tickets\?page=1$/, tickets([ticket(30)]))
        .on('POST', '/user/ticket/create', { status: 201, body: { message: 'Ticket created successfully', ticket_info: { id: 31 } } }),
    );
    await chooseFromDropdown(/^Priority/, 'High');
    fireEvent.changeText(screen.getByLabelText('Order Id'), '1043');
    fireEvent.changeText(screen.getByLabelText('Ticket title'), 'Card payment stuck');
    fireEvent.press(screen.getByRole('button', { name: 'Create ticket' }));
    const cards = await waitFor(() => {
      const all = screen.getAllByTestId('ticket-card');
      expect(all).toHaveLength(2);
      return all;
    });
    expect(within(cards[1]!).getByText('Card payment stuck')).toBeTruthy();
    expect(within(cards[1]!).getByRole('button', { name: 'Status: open' })).toBeTruthy();
    expect(b.find('POST', '/user/ticket/create').map((r) => r.json)).toEqual([{ subject: 'Card payment stuck', priority: 'High', description: '', order_id: '1043' }]);
    expect(toasts()).toContain('Ticket created successfully');
    // chosen once, offered first the next time
    expect(registry.read(CreateTicketService).selectedPriority).toBe('High');
  });
});

describe('reports', () => {
  it('cards show the report and order ids ("null" without an order); "Chat admin" opens the conversation', async () => {
    const b = fakeBackend()
      .on('POST', /^\/user\/report\/list\?page=1$/, reports([report(12, 1043), report(1, null)]))
      .on('GET', '/user/report/details/12', { status: 201, body: { ticket_id: '12', all_messages: [], q: '' } });
    renderPage(MyReportsListPage, { extraScreens: ['ReportChatPage'] });
    expect(await screen.findByText('Report id: 12')).toBeTruthy();
    expect(screen.getByText('Order id: 1043')).toBeTruthy();
    expect(screen.getByText('Order id: null')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Chat admin' })[0]!);
    expect(await screen.findByText('screen:ReportChatPage')).toBeTruthy();
    expect(b.find('GET', '/user/report/details/12')).toHaveLength(1);
  });

  it('without reports it reads "No Report"; leaving the page starts the next visit from page 1', async () => {
    const b = fakeBackend().on('POST', /^\/user\/report\/list\?page=1$/, reports([report(3, 1)]));
    const { registry } = renderPage(opener('MyReportsListPage', undefined), { pages: { MyReportsListPage } });
    expect(await screen.findByText('Report id: 3')).toBeTruthy();
    expect(registry.read(ReportService).currentPage).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('opener');
    expect([registry.read(ReportService).reportList, registry.read(ReportService).currentPage]).toEqual([[], 1]);
    b.on('POST', /^\/user\/report\/list/, reports([]));
    renderPage(MyReportsListPage, { registry });
    expect(await screen.findByText('No Report')).toBeTruthy();
    expect(b.requests.map((r) => r.path)).toEqual(['/user/report/list?page=1', '/user/report/list?page=1']);
  });

  it('the form refuses a text of blanks, then sends the text as typed with the order and its service, and closes', async () => {
    const b = fakeBackend()
      .on('POST', '/user/report/create', { status: 200, body: { msg: 'Report submitted' } })
      .on('POST', /^\/user\/report\/list/, reports([]));
    renderPage(opener('WriteReportPage', { orderId: 1043, serviceId: 201 }), { pages: { WriteReportPage } });
    const area = await screen.findByLabelText('Write the issue');
    fireEvent.changeText(area, '  \n ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Report' }));
    expect(toasts()).toEqual(['You must write a report to submit']);
    fireEvent.changeText(area, ' No show ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Report' }));
    await screen.findByText('opener');
    expect(b.find('POST', '/user/report/create').map((r) => r.json)).toEqual([{ report: ' No show ', order_id: 1043, service_id: 201 }]);
    expect(toasts()).toContain('Report submitted');
  });
});

describe('support conversations', () => {
  const msg = (id: number, type: string | null, message: string, extra: Record<string, unknown> = {}) => ({ id, message, type, attachment: null, created_at: stamp, updated_at: stamp, ...extra });

  it('a ticket shows its subject and "#id", only the seller\'s own messages on his side, and a sent message after 201', async () => {
    const b = fakeBackend()
      .on('GET', '/seller/view-ticket/30', { status: 201, body: { ticket_id: '30', all_messages: [msg(1, 'buyer', 'From buyer'), msg(2, 'admin', 'From admin'), msg(3, null, 'No type'), msg(4, 'seller', 'From me')], q: null } })
      .on('POST', '/seller/ticket/message-send', { status: 201, body: {} });
    const { registry } = renderPage(opener('TicketChatPage', { title: 'Card payment stuck', ticketId: 30 }), { pages: { TicketChatPage } });
    await screen.findByText('Card payment stuck');
    expect(screen.getByText('#30')).toBeTruthy();
    await act(() => registry.read(SupportMessagesService).fetchMessages(30));
    expect(await screen.findByText('From admin')).toBeTruthy();
    const own = registry.read(SupportMessagesService).messagesList.map((e) => registry.read(SupportMessagesService).describe(e).own);
    expect(own).toEqual([false, false, false, true]);
    fireEvent.changeText(screen.getByLabelText('Write message...'), '  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(b.find('POST', '/seller/ticket/message-send')).toHaveLength(1));
    const form = b.find('POST', '/seller/ticket/message-send')[0]!.body as FormData;
    expect([form.get('ticket_id'), form.get('user_type'), form.get('message'), form.get('file')]).toEqual(['30', 'seller', '  ', null]);
    await waitFor(() => expect(registry.read(SupportMessagesService).messagesList).toHaveLength(5));
  });

  it('a report answered 201 to a send counts it as failed; its hint stays "Write message..."', async () => {
    const b = fakeBackend()
      .on('GET', '/user/report/details/12', { status: 201, body: { ticket_id: '12', all_messages: [{ ...msg(1, 'admin', 'Hello'), report_id: 12, seller_id: null, buyer_id: null, admin_id: 1, notify: null }], q: '' } })
      .on('POST', '/user/report/send-message', { status: 201, body: {} });
    const { registry } = renderPage(opener('ReportChatPage', { title: '12', reportId: 12 }), { pages: { ReportChatPage } });
    await act(() => registry.read(ReportMessagesService).fetchMessages(12));
    expect(await screen.findByText('Hello')).toBeTruthy();
    expect(screen.getByText('#12')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Write message...'), 'Any news?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(toasts()).toContain('Something went wrong'));
    const form = b.find('POST', '/user/report/send-message')[0]!.body as FormData;
    expect([form.get('report_id'), form.get('notify'), form.get('message')]).toEqual(['12', 'true', 'Any news?']);
    expect(registry.read(ReportMessagesService).messagesList).toHaveLength(1);
    // the text stays for another try
    expect(screen.getByLabelText('Write message...').props.value).toBe('Any news?');
  });
});
