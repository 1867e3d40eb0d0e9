import { LoginService } from './auth_services/login_service';
import { ProfileService } from './profile_service';
import { ChangePassService } from './auth_services/change_pass_service';
import { EmailVerifyService } from './auth_services/email_verify_service';
import { LogoutService } from './auth_services/logout_service';
import { ResetPasswordService } from './auth_services/reset_password_service';
import { SignupService } from './auth_services/signup_service';
import { CountryStatesService } from './auth_services/country_states_service';
import { RtlService } from './rtl_service';
import { SupportTicketService } from './ticket_services/support_ticket_service';
import { WithdrawService } from './withdraw_service';
import { OrdersService } from './orders_service';
import { OrderDetailsService } from './order_details_service';
import { ProfileVerifyService } from './profile_verify_service';
import { ProfileEditService } from './profile_edit_service';
import { DeactivateAccountService } from './deactivate_account_service';
import { DashboardService } from './dashboard_service';
import { RecentOrdersService } from './recent_orders_service';
import { SupportMessagesService } from './ticket_services/support_messages_service';
import { PayoutHistoryService } from './payout_history_service';
import { PaymentGatewayListService } from './payments_service/payment_gateway_list_service';
import { PayoutDetailsService } from './payout_details_service';
import { ChartService } from './chart_service';
import { AppStringService } from './app_string_service';
import { ChatListService } from './live_chat/chat_list_service';
import { ChatMessagesService } from './live_chat/chat_messages_service';
import { SubscriptionService } from './subscription_service';
import { JobListService } from './jobs/job_list_service';
import { NewJobsService } from './jobs/new_jobs_service';
import { JobConversationService } from './jobs/job_conversation_service';
import { JobDetailsService } from './jobs/job_details_service';
import { WalletService } from './wallet_service';
import { PaymentService } from './payments_service/payment_service';
import { PaymentDetailsService } from './payments_service/payment_details_service';
import { BankTransferService } from './payments_service/bank_transfer_service';
import { PushNotificationService } from './push_notification_service';
import { ReportService } from './report_services/report_service';
import { ReportMessagesService } from './report_services/report_messages_service';
import { MyServicesService } from './my_services/my_services_service';
import { CategorySubCatDropdownService } from './category_sub_cat_dropdown_service';
import { AttributeService } from './my_services/attribute_service';
import { EditAttributeService } from './my_services/edit_attribute_service';
import { CreateServicesService } from './my_services/create_services_service';
import { PermissionsService } from './permissions_service';
import { DayService } from './day_schedule_service/day_service';
import { ScheduleService } from './day_schedule_service/schedule_service';
import { CreateTicketService } from './ticket_services/create_ticket_service';
import { CountryDropdownService } from './dropdowns_services/country_dropdown_service';
import { StateDropdownService } from './dropdowns_services/state_dropdown_services';
import { AreaDropdownService } from './dropdowns_services/area_dropdown_service';
import { AllJobsService } from './jobs/all_jobs_service';
import { DeleteAccountService } from './auth_services/delete_account_service';
import { CatSubcatDropdownServiceForEditService } from './cat_subcat_dropdown_service_for_edit_service';
import { entry, type RegistryEntry } from '../utils/service_registry';

/** The root's services, in registration order; each is made in its creation state on first lookup. */
export function registryEntries(): RegistryEntry[] {
  return [
  entry(LoginService),
  entry(ProfileService),
  entry(ChangePassService),
  entry(EmailVerifyService),
  entry(LogoutService),
  entry(ResetPasswordService),
  entry(SignupService),
  entry(CountryStatesService),
  entry(RtlService),
  entry(SupportTicketService),
  entry(WithdrawService),
  entry(OrdersService, () => new OrdersService((ctx, id) => ctx.read(OrderDetailsService).fetchOrderDetails(id, ctx))),
  entry(OrderDetailsService),
  entry(ProfileVerifyService),
  entry(ProfileEditService),
  entry(DeactivateAccountService),
  entry(DashboardService),
  entry(RecentOrdersService),
  entry(SupportMessagesService),
  entry(PayoutHistoryService),
  entry(PaymentGatewayListService),
  entry(PayoutDetailsService),
  entry(ChartService),
  entry(AppStringService),
  entry(ChatListService),
  entry(ChatMessagesService),
  entry(SubscriptionService),
  entry(JobListService),
  entry(NewJobsService),
  entry(JobConversationService),
  entry(JobDetailsService),
  entry(WalletService),
  entry(PaymentService),
  entry(PaymentDetailsService),
  entry(BankTransferService),
  entry(PushNotificationService),
  entry(ReportService),
  entry(ReportMessagesService),
  entry(MyServicesService),
  entry(CategorySubCatDropdownService),
  entry(AttributeService),
  entry(EditAttributeService),
  entry(CreateServicesService),
  entry(PermissionsService),
  entry(DayService),
  entry(ScheduleService),
  entry(CreateTicketService),
  entry(CountryDropdownService),
  entry(StateDropdownService),
  entry(AreaDropdownService),
  entry(AllJobsService),
  entry(DeleteAccountService),
  entry(CatSubcatDropdownServiceForEditService),
  ];
}
