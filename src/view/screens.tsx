// Every page of the stack, by route name.
//
// Adding a page: give it its route and parameters in `routes.tsx`, then add ONE line
// here, loading it on demand:
//     OrdersPage: onDemand(() => import('./orders/orders_page'), 'OrdersPage'),
// (the module, and the name of the page component it exports). Its code, and every
// library only it imports, then arrive when the page is first opened, not at start-up.
// Only the splash and login pages are imported directly: they are the first screens.
// Never import a page module from anywhere else (a static import pulls it into the
// first load); open pages by route name.
import type React from 'react';
import type { RootStackParamList } from './routes';
import { onDemand } from './on_demand';
import { SplashScreen } from './intro/splash_screen';
import { LoginPage } from './auth/login/login';

export const screens: { [K in keyof RootStackParamList]: React.ComponentType } = {
  SplashScreen,
  LoginPage,
  Homepage: onDemand(() => import('./home/homepage'), 'Homepage'),
  ProfilePage: onDemand(() => import('./profile/profile_page'), 'ProfilePage'),
  ProfileEditPage: onDemand(() => import('./profile/profile_edit_page'), 'ProfileEditPage'),
  ProfileVerifyPage: onDemand(() => import('./profile/profile_verify_page'), 'ProfileVerifyPage'),
  DeactivateAccountPage: onDemand(() => import('./profile/deactivate_account_page'), 'DeactivateAccountPage'),
  ChangePasswordPage: onDemand(() => import('./auth/change_password/change_password'), 'ChangePasswordPage'),
  SignupPage: onDemand(() => import('./auth/signup/signup'), 'SignupPage'),
  EmailVerifyPage: onDemand(() => import('./auth/signup/components/email_verify_page'), 'EmailVerifyPage'),
  ResetPassEmailPage: onDemand(() => import('./auth/reset_password/reset_pass_email_page'), 'ResetPassEmailPage'),
  ResetPassOtpPage: onDemand(() => import('./auth/reset_password/reset_pass_otp_page'), 'ResetPassOtpPage'),
  ResetPasswordPage: onDemand(() => import('./auth/reset_password/reset_password_page'), 'ResetPasswordPage'),
  WalletPage: onDemand(() => import('./wallet/wallet_page'), 'WalletPage'),
  PaymentChoosePage: onDemand(() => import('./payments/payment_choose_page'), 'PaymentChoosePage'),
  SubscriptionDetailsPage: onDemand(() => import('./subscription/subscription_details_page'), 'SubscriptionDetailsPage'),
  SubscriptionHistoryPage: onDemand(() => import('./subscription/subscription_history_page'), 'SubscriptionHistoryPage'),
  ReniewSubscriptionSuccessPage: onDemand(() => import('./subscription/reniew_subscription_success_page'), 'ReniewSubscriptionSuccessPage'),
  PayoutPage: onDemand(() => import('./payout/payout_page'), 'PayoutPage'),
  PayoutDetailsPage: onDemand(() => import('./payout/payout_details_page'), 'PayoutDetailsPage'),
  WithdrawPage: onDemand(() => import('./payout/withdraw_page'), 'WithdrawPage'),
  PaystackPaymentPage: onDemand(() => import('./payments/paystack_payment_page'), 'PaystackPaymentPage'),
  MolliePayment: onDemand(() => import('./payments/mollie_payment'), 'MolliePayment'),
  RazorpayPaymentPage: onDemand(() => import('./payments/razorpay_payment_page'), 'RazorpayPaymentPage'),
  MyServiceListPage: onDemand(() => import('./my_service/my_service_list_page'), 'MyServiceListPage'),
  CreateServicePage: onDemand(() => import('./my_service/create_service_page'), 'CreateServicePage'),
  EditServicePage: onDemand(() => import('./my_service/edit_service_page'), 'EditServicePage'),
  ShowAttributePage: onDemand(() => import('./my_service/attribute/show_attribute_page'), 'ShowAttributePage'),
  AddAttributePage: onDemand(() => import('./my_service/attribute/add_attribute_page'), 'AddAttributePage'),
  EditAttributePage: onDemand(() => import('./my_service/attribute/edit_attribute_page'), 'EditAttributePage'),
  PaypalPayment: onDemand(() => import('./payments/paypal_payment'), 'PaypalPayment'),
  BillplzPayment: onDemand(() => import('./payments/billplz_payment'), 'BillplzPayment'),
  CinetPayPayment: onDemand(() => import('./payments/cinetpay_payment'), 'CinetPayPayment'),
  PayTabsPayment: onDemand(() => import('./payments/paytabs_payment'), 'PayTabsPayment'),
  PayfastPayment: onDemand(() => import('./payments/payfast_payment'), 'PayfastPayment'),
  AllOrdersPage: onDemand(() => import('./orders/all_orders_page'), 'AllOrdersPage'),
  OrderDetailsPage: onDemand(() => import('./orders/order_details_page'), 'OrderDetailsPage'),
  AllJobsPage: onDemand(() => import('./jobs/all_jobs_page'), 'AllJobsPage'),
  NewJobsPage: onDemand(() => import('./jobs/new_jobs_page'), 'NewJobsPage'),
  JobDetailsPage: onDemand(() => import('./jobs/job_details_page'), 'JobDetailsPage'),
  JobRequestPage: onDemand(() => import('./jobs/jobs_request_page'), 'JobRequestPage'),
  DayListPage: onDemand(() => import('./service_day/day_list_page'), 'DayListPage'),
  ScheduleListPage: onDemand(() => import('./create_schedule/schedule_list_page'), 'ScheduleListPage'),
  JobConversationPage: onDemand(() => import('./jobs/job_conversation_page'), 'JobConversationPage'),
  ImageBigPreviewPage: onDemand(() => import('./supports/image_big_preview_page'), 'ImageBigPreviewPage'),
  MidtransPayment: onDemand(() => import('./payments/midtrans_payment'), 'MidtransPayment'),
  MercadopagoPaymentPage: onDemand(() => import('./payments/mercadopago_payment_page'), 'MercadopagoPaymentPage'),
  InstamojoPaymentPage: onDemand(() => import('./payments/instamojo_payment_page'), 'InstamojoPaymentPage'),
  PaytmPayment: onDemand(() => import('./payments/paytm_payment'), 'PaytmPayment'),
  SquareUpPayment: onDemand(() => import('./payments/square_up_payment'), 'SquareUpPayment'),
  ZitopayPaymentPage: onDemand(() => import('./payments/zitopay_payment_page'), 'ZitopayPaymentPage'),
  ChatListPage: onDemand(() => import('./live_chat/chat_list_page'), 'ChatListPage'),
  ChatMessagePage: onDemand(() => import('./live_chat/chat_message_page'), 'ChatMessagePage'),
  MyTicketsPage: onDemand(() => import('./supports/my_tickets_page'), 'MyTicketsPage'),
  CreateTicketPage: onDemand(() => import('./supports/create_ticket_page'), 'CreateTicketPage'),
  MyReportsListPage: onDemand(() => import('./report/my_reports_list_page'), 'MyReportsListPage'),
  WriteReportPage: onDemand(() => import('./report/write_report_page'), 'WriteReportPage'),
  TicketChatPage: onDemand(() => import('./supports/ticket_chat_page'), 'TicketChatPage'),
  ReportChatPage: onDemand(() => import('./report/report_chat_page'), 'ReportChatPage'),
};
