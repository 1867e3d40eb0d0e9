// Every page that loads data, under every kind of bad answer the backend can give: the page's
// loader stops within a few seconds and its back arrow still leads back.
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { fakeBackend, type FakeAnswer, type RecordedRequest } from '../../test_utils/fake_backend';
import { newRegistry } from '../../test_utils/render';
import { RegistryProvider } from '../../utils/service_registry';
import { DialogHost } from '../../utils/dialog_view';
import { usePageContext, type PageContext } from '../../utils/page_context';
import { PayoutDetailsService } from '../../services/payout_details_service';
import { SupportTicketService } from '../../services/ticket_services/support_ticket_service';
import { ReportService } from '../../services/report_services/report_service';
import { AttributeService } from '../../services/my_services/attribute_service';
import { ChatListService } from '../../services/live_chat/chat_list_service';
import { openOrderDetails } from '../orders/open_order';
import { openJobConversation } from '../jobs/components/job_conversation_opener';
import { Homepage } from '../home/homepage';
import { AllOrdersPage } from '../orders/all_orders_page';
import { OrderDetailsPage } from '../orders/order_details_page';
import { AllJobsPage } from '../jobs/all_jobs_page';
import { NewJobsPage } from '../jobs/new_jobs_page';
import { JobRequestPage } from '../jobs/jobs_request_page';
import { JobDetailsPage } from '../jobs/job_details_page';
import { JobConversationPage } from '../jobs/job_conversation_page';
import { MyServiceListPage } from '../my_service/my_service_list_page';
import { CreateServicePage } from '../my_service/create_service_page';
import { EditServicePage } from '../my_service/edit_service_page';
import { ShowAttributePage } from '../my_service/attribute/show_attribute_page';
import { DayListPage } from '../service_day/day_list_page';
import { ScheduleListPage } from '../create_schedule/schedule_list_page';
import { ChatListPage } from '../live_chat/chat_list_page';
import { ChatMessagePage } from '../live_chat/chat_message_page';
import { MyTicketsPage } from '../supports/my_tickets_page';
import { TicketChatPage } from '../supports/ticket_chat_page';
import { MyReportsListPage } from '../report/my_reports_list_page';
import { ReportChatPage } from '../report/report_chat_page';
import { WalletPage } from '../wallet/wallet_page';
import { PayoutPage } from '../payout/payout_page';
import { PayoutDetailsPage } from '../payout/payout_details_page';
import { WithdrawPage } from '../payout/withdraw_page';
import { SubscriptionHistoryPage } from '../subscription/subscription_history_page';
import { PaymentChoosePage } from '../payments/payment_choose_page';
import { ProfilePage } from '../profile/profile_page';
import { ProfileEditPage } from '../profile/profile_edit_page';
import { withTestWorld } from '../../test_utils/world';

type Opening = (ctx: PageContext) => void;
const push =
  (name: string, params?: object): Opening =>
  (ctx) =>
    (ctx.navigation.push as (n: string, p?: object) => void)(name, params);

// each page as the app opens it: some start their load themselves, some are opened by the
// page before them, which starts it
// null: the page the app starts on after sign-in, with no page under it to go back to
const PAGES: Array<[string, React.ComponentType, Opening | null]> = [
  ['Homepage', Homepage, null],
  ['AllOrdersPage', AllOrdersPage, push('AllOrdersPage')],
  ['OrderDetailsPage', OrderDetailsPage, (ctx) => openOrderDetails(ctx, 1)],
  ['AllJobsPage', AllJobsPage, push('AllJobsPage')],
  ['NewJobsPage', NewJobsPage, push('NewJobsPage')],
  ['JobRequestPage', JobRequestPage, push('JobRequestPage')],
  ['JobDetailsPage', JobDetailsPage, push('JobDetailsPage', { image: '', id: 3, showButton: true, isHired: false, buttonText: null })],
  ['JobConversationPage', JobConversationPage, (ctx) => openJobConversation(ctx, { title: 'Job', jobRequestId: 4, buyerId: 9 })],
  ['MyServiceListPage', MyServiceListPage, push('MyServiceListPage')],
  ['CreateServicePage', CreateServicePage, push('CreateServicePage')],
  ['EditServicePage', EditServicePage, push('EditServicePage', { serviceId: 5 })],
  [
    'ShowAttributePage',
    ShowAttributePage,
    (ctx) => {
      const attributes = ctx.read(AttributeService);
      attributes.setAttrLodingStatus(true);
      void attributes.loadAttributes(5);
      push('ShowAttributePage', { serviceId: 5 })(ctx);
    },
  ],
  ['DayListPage', DayListPage, push('DayListPage')],
  ['ScheduleListPage', ScheduleListPage, push('ScheduleListPage')],
  [
    'ChatListPage',
    ChatListPage,
    (ctx) => {
      void ctx.read(ChatListService).fetchChatList();
      push('ChatListPage')(ctx);
    },
  ],
  ['ChatMessagePage', ChatMessagePage, push('ChatMessagePage', { receiverId: 9, currentUserId: 57, userName: 'Ann' })],
  ['MyTicketsPage', MyTicketsPage, push('MyTicketsPage')],
  ['TicketChatPage', TicketChatPage, (ctx) => ctx.read(SupportTicketService).goToMessagePage(ctx, 'Subject', 30)],
  ['MyReportsListPage', MyReportsListPage, push('MyReportsListPage')],
  ['ReportChatPage', ReportChatPage, (ctx) => ctx.read(ReportService).goToMessagePage(ctx, 12)],
  ['WalletPage', WalletPage, push('WalletPage')],
  ['PayoutPage', PayoutPage, push('PayoutPage')],
  [
    'PayoutDetailsPage',
    PayoutDetailsPage,
    (ctx) => {
      void ctx.read(PayoutDetailsService).fetchPayoutDetails(4);
      push('PayoutDetailsPage')(ctx);
    },
  ],
  ['WithdrawPage', WithdrawPage, push('WithdrawPage')],
  ['SubscriptionHistoryPage', SubscriptionHistoryPage, push('SubscriptionHistoryPage')],
  ['PaymentChoosePage', PaymentChoosePage, push('PaymentChoosePage')],
  ['ProfilePage', ProfilePage, push('ProfilePage')],
  ['ProfileEditPage', ProfileEditPage, push('ProfileEditPage')],
];

const LIST_KEYS = ['data', 'history', 'payment_history', 'subscription_history', 'all_messages', 'messages', 'gateway_list', 'category', 'sub_categories', 'child_category', 'user_details', 'order_info', 'orders', 'services', 'days', 'schedules', 'job_details', 'chat_seller_lists', 'payout_details', 'country', 'states', 'service_attributes'];
const keysSetTo = (value: unknown) => Object.fromEntries(LIST_KEYS.map((k) => [k, value]));

// each answers every request; the status where it matters is each route's usual success, 200 or 201
const ANSWERS: Array<[string, (req: RecordedRequest) => FakeAnswer]> = [
  ['status 500 with an HTML page', () => ({ status: 500, raw: '<!doctype html><html><body><h1>Server Error</h1></body></html>', statusText: 'Internal Server Error' })],
  ...[200, 201].flatMap((status): Array<[string, (req: RecordedRequest) => FakeAnswer]> => [
    [`${status} with every key missing`, () => ({ status, body: {} })],
    [`${status} with null lists`, () => ({ status, body: keysSetTo(null) })],
    [`${status} with texts where lists and records belong`, () => ({ status, body: keysSetTo('x') })],
    [`${status} with a list where a record belongs`, () => ({ status, body: [1, 2] })],
    [`${status} with an empty body`, () => ({ status, raw: '' })],
    [`${status} with a cut-off body`, () => ({ status, raw: '{"data": [' })],
  ]),
  [
    'no answer at all',
    () => {
      throw new TypeError('Network request failed');
    },
  ],
];

const Stack = createNativeStackNavigator();

function Start({ open }: { open: Opening }) {
  const ctx = usePageContext();
  useEffect(() => open(ctx), [ctx, open]);
  return <Text>start page</Text>;
}

withTestWorld();

describe.each(PAGES)('%s', (name, Page, open) => {
  it.each(ANSWERS)('under %s stops its loader, and back leads back', async (_what, answer) => {
    const b = fakeBackend();
    b.on('GET', /.*/, answer).on('POST', /.*/, answer);
    const StartPage = () => (open ? <Start open={open} /> : <Text>start page</Text>);
    render(
      <PaperProvider>
        <RegistryProvider registry={newRegistry()}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {open ? <Stack.Screen name="Start" component={StartPage} /> : null}
              <Stack.Screen name={name} component={Page} />
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </RegistryProvider>
      </PaperProvider>,
    );
    await waitFor(() => expect(b.requests.length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toEqual([]), { timeout: 4000 });
    // still settled a moment later: no loader comes back by itself
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    if (!open) return;
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]!);
    expect(await screen.findByText('start page')).toBeTruthy();
  }, 10000);
});
