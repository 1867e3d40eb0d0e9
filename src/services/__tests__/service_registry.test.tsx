/*
 * Checks the registry that creates services on demand and hands the same instance to every reader.
 * The real entries are used to look up the whole list of root services, and small local classes
 * show the rules for factories, keys and errors. Further tests follow a registry through its
 * disposal and mount a component to see that a notification redraws it. Each test builds its own
 * registry, so nothing created in one is seen by another.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { ServiceRegistry, RegistryProvider, useWatch, entry, keyedEntry, type ServiceType } from '../../utils/service_registry';
import { registryEntries } from '../registry_entries';
import { ChangeNotifier } from '../../utils/change_notifier';
import { LoginService } from '../auth_services/login_service';
import { ProfileService } from '../profile_service';
import { ChangePassService } from '../auth_services/change_pass_service';
import { EmailVerifyService } from '../auth_services/email_verify_service';
import { LogoutService } from '../auth_services/logout_service';
import { ResetPasswordService } from '../auth_services/reset_password_service';
import { SignupService } from '../auth_services/signup_service';
import { CountryStatesService } from '../auth_services/country_states_service';
import { RtlService } from '../rtl_service';
import { SupportTicketService } from '../ticket_services/support_ticket_service';
import { WithdrawService } from '../withdraw_service';
import { OrdersService } from '../orders_service';
import { OrderDetailsService } from '../order_details_service';
import { ProfileVerifyService } from '../profile_verify_service';
import { ProfileEditService } from '../profile_edit_service';
import { DeactivateAccountService } from '../deactivate_account_service';
import { DashboardService } from '../dashboard_service';
import { RecentOrdersService } from '../recent_orders_service';
import { SupportMessagesService } from '../ticket_services/support_messages_service';
import { PayoutHistoryService } from '../payout_history_service';
import { PaymentGatewayListService } from '../payments_service/payment_gateway_list_service';
import { PayoutDetailsService } from '../payout_details_service';
import { ChartService } from '../chart_service';
import { AppStringService } from '../app_string_service';
import { ChatListService } from '../live_chat/chat_list_service';
import { ChatMessagesService } from '../live_chat/chat_messages_service';
import { SubscriptionService } from '../subscription_service';
import { JobListService } from '../jobs/job_list_service';
import { NewJobsService } from '../jobs/new_jobs_service';
import { JobConversationService } from '../jobs/job_conversation_service';
import { JobDetailsService } from '../jobs/job_details_service';
import { WalletService } from '../wallet_service';
import { PaymentService } from '../payments_service/payment_service';
import { PaymentDetailsService } from '../payments_service/payment_details_service';
import { BankTransferService } from '../payments_service/bank_transfer_service';
import { PushNotificationService } from '../push_notification_service';
import { ReportService } from '../report_services/report_service';
import { ReportMessagesService } from '../report_services/report_messages_service';
import { MyServicesService } from '../my_services/my_services_service';
import { CategorySubCatDropdownService } from '../category_sub_cat_dropdown_service';
import { AttributeService } from '../my_services/attribute_service';
import { EditAttributeService } from '../my_services/edit_attribute_service';
import { CreateServicesService } from '../my_services/create_services_service';
import { PermissionsService } from '../permissions_service';
import { DayService } from '../day_schedule_service/day_service';
import { ScheduleService } from '../day_schedule_service/schedule_service';
import { CreateTicketService } from '../ticket_services/create_ticket_service';
import { CountryDropdownService } from '../dropdowns_services/country_dropdown_service';
import { StateDropdownService } from '../dropdowns_services/state_dropdown_services';
import { AreaDropdownService } from '../dropdowns_services/area_dropdown_service';
import { AllJobsService } from '../jobs/all_jobs_service';
import { DeleteAccountService } from '../auth_services/delete_account_service';
import { CatSubcatDropdownServiceForEditService } from '../cat_subcat_dropdown_service_for_edit_service';
import { Text } from 'react-native';

// Every service the pages look up at the root.
const ROOT_SERVICES: ServiceType<ChangeNotifier>[] = [
  LoginService, ProfileService, ChangePassService, EmailVerifyService, LogoutService, ResetPasswordService,
  SignupService, CountryStatesService, RtlService, SupportTicketService, WithdrawService, OrdersService,
  OrderDetailsService, ProfileVerifyService, ProfileEditService, DeactivateAccountService, DashboardService,
  RecentOrdersService, SupportMessagesService, PayoutHistoryService, PaymentGatewayListService, PayoutDetailsService,
  ChartService, AppStringService, ChatListService, ChatMessagesService, SubscriptionService, JobListService,
  NewJobsService, JobConversationService, JobDetailsService, WalletService, PaymentService, PaymentDetailsService,
  BankTransferService, PushNotificationService, ReportService, ReportMessagesService, MyServicesService,
  CategorySubCatDropdownService, AttributeService, EditAttributeService, CreateServicesService, PermissionsService,
  DayService, ScheduleService, CreateTicketService, CountryDropdownService, StateDropdownService, AreaDropdownService,
  AllJobsService, DeleteAccountService, CatSubcatDropdownServiceForEditService,
];

describe('service registry', () => {
  it('makes each of the root\'s 53 services at its first lookup, once, one instance per class', () => {
    const r = new ServiceRegistry(registryEntries());
    // A set drops repeats, so this shows that the list names no class twice. A service added to
    // the list means raising both counts.
    expect(new Set(ROOT_SERVICES).size).toBe(53);
    // isCreated only asks and does not create. Filtering instead of counting makes a failure name
    // the classes that were made too early.
    expect(ROOT_SERVICES.filter((t) => r.isCreated(t))).toEqual([]);
    const made = ROOT_SERVICES.map((t) => r.read(t));
    // Compares by position, which catches an entry whose factory returns an instance of another
    // service.
    made.forEach((s, i) => expect(s).toBeInstanceOf(ROOT_SERVICES[i]!));
    // 53 distinct objects for 53 classes: no two classes share an instance.
    expect(new Set(made).size).toBe(53);
    // Reading again must return the identical object; a fresh one would lose the state that other
    // pages have already set.
    expect(made.every((s, i) => r.read(ROOT_SERVICES[i]!) === s)).toBe(true);
  });

  it('makes a service in its creation state, only when it is first looked up', () => {
    const r = new ServiceRegistry(registryEntries());
    expect(r.isCreated(OrdersService)).toBe(false);
    const orders = r.read(OrdersService);
    expect(r.isCreated(OrdersService)).toBe(true);
    // Looking up one service must not create its neighbours; the order details stay unmade until
    // someone reads them.
    expect(r.isCreated(OrderDetailsService)).toBe(false);
    // These are the values a page sees before anything has been loaded, so a changed default shows
    // up here.
    expect([orders.selectedOrderStatus, orders.selectedPaymentStatus, orders.currentPage]).toEqual(['All', 'All', 1]);
    const rtl = r.read(RtlService);
    expect([rtl.direction, rtl.langId, rtl.langSlug, rtl.currencyCode, rtl.currencySymbol, rtl.currencyPosition]).toEqual(['ltr', null, 'en_US', 'USD', '$', 'left']);
  });

  it('uses the factory given for a class or for the key its class declares, and refuses to guess', () => {
    // Has neither a key nor constructor arguments, so the registry can build it without an entry.
    class Plain extends ChangeNotifier {}
    // Declares a key, so its factory is found by that text, and the registration does not have to
    // refer to the class itself.
    class Linked extends ChangeNotifier {
      static readonly serviceKey = 'linked';
      constructor(readonly link: string) {
        super();
      }
    }
    // Needs a constructor argument but declares no key, so it can be made only through an entry
    // for the class itself.
    class Unmade extends ChangeNotifier {
      constructor(readonly link: string) {
        super();
      }
    }
    // Its constructor needs nothing, yet the declared key still demands a factory. Building it
    // anyway would hide a forgotten registration.
    class Orphan extends ChangeNotifier {
      static readonly serviceKey = 'orphan';
    }
    const seen: unknown[] = [];
    const r = new ServiceRegistry([
      keyedEntry<Linked>('linked', (T) => (seen.push(T), new T('from the key'))),
      entry(Unmade, () => new Unmade('from the class')),
    ]);
    expect(r.read(Linked).link).toBe('from the key');
    // One element shows that the factory ran once and received Linked itself.
    expect(seen).toEqual([Linked]);
    expect(r.read(Unmade).link).toBe('from the class');
    // No entry was given for Plain, so this instance comes from the registry calling the
    // constructor on its own.
    expect(r.read(Plain)).toBeInstanceOf(Plain);

    const bare = new ServiceRegistry();
    // Without the entry the registry throws instead of calling the constructor with `link`
    // undefined.
    expect(() => bare.read(Unmade)).toThrow(/needs a factory/);
    expect(() => bare.read(Linked)).toThrow(/no factory for linked/);
    expect(() => r.read(Orphan)).toThrow(/no factory for orphan/);
    // A repeated entry is refused while the registry is being built, not at the first lookup, so
    // neither of the two silently wins.
    expect(() => new ServiceRegistry([entry(Plain, () => new Plain()), entry(Plain, () => new Plain())])).toThrow(/twice/);
    // The cast hides the wrong type from the compiler, which leaves the registry's check at run
    // time to catch it.
    const wrong = new ServiceRegistry([keyedEntry('linked', () => new Plain() as unknown as Linked)]);
    expect(() => wrong.read(Linked)).toThrow(/made something else/);
    // The wrong object is not stored, so a failed lookup leaves the class marked as not created.
    expect(wrong.isCreated(Linked)).toBe(false);
  });

  it('refuses a lookup after disposal but still answers what it had made', () => {
    const r = new ServiceRegistry(registryEntries());
    const rtl = r.read(RtlService);
    r.dispose();
    // A lookup of an existing service still works, so code that runs late, such as a page being
    // torn down, gets the old instance instead of an error.
    expect(r.read(RtlService)).toBe(rtl);
    // LoginService had not been read before, and creating it now would leave a service that the
    // finished disposal never reaches.
    expect(() => r.read(LoginService)).toThrow(/after its registry was disposed/);
  });

  it('disposes created services with the registry; a new registry starts afresh', () => {
    const first = new ServiceRegistry(registryEntries());
    const orders = first.read(OrdersService);
    // Moves away from the default page 1, so that the 1 read from the second registry proves a new
    // instance and not a shared one.
    orders.setCurrentPage(4);
    first.read(AppStringService).strings = { Login: 'Entrar' };
    first.dispose();
    expect(orders.isDisposed).toBe(true);
    const second = new ServiceRegistry(registryEntries());
    // Each registry has its own key, which tells two of them apart even when they are built from
    // the same entries.
    expect(second.key).not.toBe(first.key);
    expect(second.read(OrdersService).currentPage).toBe(1);
    // With no translations loaded, getString gives back the text it was asked for; 'Entrar' would
    // mean that strings leaked from the first registry.
    expect(second.read(AppStringService).getString('Login')).toBe('Login');
  });

  it('redraws a subscriber when its service notifies, and only then', () => {
    const r = new ServiceRegistry(registryEntries());
    let draws = 0;
    function Title() {
      // useWatch both looks the service up in the surrounding registry and subscribes the
      // component to its notifications.
      const s = useWatch(AppStringService);
      // Counted in the render body, so each run of the component adds one.
      draws++;
      return <Text>{s.getString('Login')}</Text>;
    }
    const view = render(
      <RegistryProvider registry={r}>
        <Title />
      </RegistryProvider>,
    );
    expect(view.getByText('Login')).toBeTruthy();
    // Taken after mounting, so the test does not depend on how many draws the mount itself needed.
    const before = draws;
    act(() => {
      // Reads from the same registry that was given to the provider, so this is the instance the
      // mounted component watches.
      const s = r.read(AppStringService);
      s.strings = { Login: 'Iniciar sesión' };
      // Replacing `strings` is a plain assignment; this call is what tells the subscribers.
      s.notifyListeners();
    });
    expect(view.getByText('Iniciar sesión')).toBeTruthy();
    // One notification gives exactly one more draw; a higher number would point to a double
    // subscription.
    expect(draws).toBe(before + 1);
  });
});
