// Every page of the app with its parameters. Pages are plain screens of one native stack.
import type { MolliePaymentParams } from '../services/payments_service/gateway_services/mollie_service';
import type { RazorpayPaymentParams } from '../services/payments_service/gateway_services/razorpay_service';
import type { PaypalPaymentParams } from '../services/payments_service/gateway_services/paypal_service';
import type { BillplzPaymentParams } from '../services/payments_service/gateway_services/billplz_service';
import type { CinetPayPaymentParams } from '../services/payments_service/gateway_services/cinetpay_service';
import type { PaytmPaymentParams } from '../services/payments_service/gateway_services/paytm_service';
import type { PayTabsPaymentParams } from '../services/payments_service/gateway_services/paytabs_service';
import type { PayfastPaymentParams } from '../services/payments_service/gateway_services/payfast_service';
import type { MidtransPaymentParams } from '../services/payments_service/gateway_services/midtrans_service';
import type { InstamojoPaymentParams } from '../services/payments_service/gateway_services/instamojo_service';
import type { SquareUpPaymentParams } from '../services/payments_service/gateway_services/square_service';
import type { ZitopayPaymentParams } from '../services/payments_service/gateway_services/zitopay_service';

export type RootStackParamList = {
  SplashScreen: undefined;
  LoginPage: undefined;
  Homepage: undefined;
  ProfilePage: undefined;
  ProfileEditPage: undefined;
  ProfileVerifyPage: undefined;
  DeactivateAccountPage: undefined;
  ChangePasswordPage: undefined;
  SignupPage: undefined;
  EmailVerifyPage: { email: string; password: string; token: string; userId: number; stateId: number | string; countryId: number | string };
  ResetPassEmailPage: undefined;
  ResetPassOtpPage: { email: string };
  ResetPasswordPage: { email: string };
  WalletPage: undefined;
  PaymentChoosePage: undefined;
  SubscriptionDetailsPage: undefined;
  SubscriptionHistoryPage: undefined;
  ReniewSubscriptionSuccessPage: undefined;
  PayoutPage: undefined;
  PayoutDetailsPage: undefined;
  WithdrawPage: undefined;
  PaystackPaymentPage: undefined;
  MolliePayment: MolliePaymentParams;
  RazorpayPaymentPage: RazorpayPaymentParams;
  MyServiceListPage: undefined;
  CreateServicePage: undefined;
  EditServicePage: { serviceId: number };
  ShowAttributePage: { serviceId: number };
  AddAttributePage: { serviceId: number; isFromCreatePage: boolean };
  EditAttributePage: { serviceId: number };
  PaypalPayment: PaypalPaymentParams;
  BillplzPayment: BillplzPaymentParams;
  CinetPayPayment: CinetPayPaymentParams;
  PayTabsPayment: PayTabsPaymentParams;
  PayfastPayment: PayfastPaymentParams;
  AllOrdersPage: undefined;
  OrderDetailsPage: undefined;
  AllJobsPage: undefined;
  NewJobsPage: undefined;
  JobDetailsPage: { image: string; id: number | null; showButton: boolean; isHired: boolean; buttonText: string | null };
  JobRequestPage: undefined;
  DayListPage: undefined;
  ScheduleListPage: undefined;
  JobConversationPage: { title: string; jobRequestId: number; buyerId: number | null };
  ImageBigPreviewPage: { imageUrl?: string; filePath?: string };
  MidtransPayment: MidtransPaymentParams;
  MercadopagoPaymentPage: undefined;
  InstamojoPaymentPage: InstamojoPaymentParams;
  PaytmPayment: PaytmPaymentParams;
  SquareUpPayment: SquareUpPaymentParams;
  ZitopayPaymentPage: ZitopayPaymentParams;
  ChatListPage: undefined;
  ChatMessagePage: { receiverId: number; currentUserId: number; userName: string };
  MyTicketsPage: undefined;
  CreateTicketPage: undefined;
  MyReportsListPage: undefined;
  WriteReportPage: { orderId: number; serviceId: number | null };
  TicketChatPage: { title: string; ticketId: number };
  ReportChatPage: { title: string; reportId: number };
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
