import type React from 'react';
import type { RootStackParamList } from './routes';
import { SplashScreen } from './intro/splash_screen';
import { LoginPage } from './auth/login/login';
import { Homepage } from './home/homepage';
import { ProfilePage } from './profile/profile_page';
import { ProfileEditPage } from './profile/profile_edit_page';
import { ProfileVerifyPage } from './profile/profile_verify_page';
import { DeactivateAccountPage } from './profile/deactivate_account_page';
import { ChangePasswordPage } from './auth/change_password/change_password';
import { SignupPage } from './auth/signup/signup';
import { EmailVerifyPage } from './auth/signup/components/email_verify_page';
import { ResetPassEmailPage } from './auth/reset_password/reset_pass_email_page';
import { ResetPassOtpPage } from './auth/reset_password/reset_pass_otp_page';
import { ResetPasswordPage } from './auth/reset_password/reset_password_page';
import { WalletPage } from './wallet/wallet_page';
import { PaymentChoosePage } from './payments/payment_choose_page';
import { SubscriptionDetailsPage } from './subscription/subscription_details_page';
import { SubscriptionHistoryPage } from './subscription/subscription_history_page';
import { ReniewSubscriptionSuccessPage } from './subscription/reniew_subscription_success_page';
import { PayoutPage } from './payout/payout_page';
import { PayoutDetailsPage } from './payout/payout_details_page';
import { WithdrawPage } from './payout/withdraw_page';

/** Every page of the stack, by route name. */
export const screens: { [K in keyof RootStackParamList]: React.ComponentType } = {
  SplashScreen,
  LoginPage,
  Homepage,
  ProfilePage,
  ProfileEditPage,
  ProfileVerifyPage,
  DeactivateAccountPage,
  ChangePasswordPage,
  SignupPage,
  EmailVerifyPage,
  ResetPassEmailPage,
  ResetPassOtpPage,
  ResetPasswordPage,
  WalletPage,
  PaymentChoosePage,
  SubscriptionDetailsPage,
  SubscriptionHistoryPage,
  ReniewSubscriptionSuccessPage,
  PayoutPage,
  PayoutDetailsPage,
  WithdrawPage,
};
