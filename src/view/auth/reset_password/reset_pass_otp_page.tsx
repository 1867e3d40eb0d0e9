/*
 * Lets the user type a code and opens the new-password page when it equals the one held in
 * ResetPasswordService. "Send again" has that service fetch another code for the same address; as
 * the view watches the service, the next comparison uses the new one. The exported page only takes
 * the address from the route and hands it to the view, which can therefore be drawn without one.
 */
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { Page } from '../../../utils/page';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useWatch } from '../../../utils/service_registry';
import { AppStringService } from '../../../services/app_string_service';
import { ResetPasswordService } from '../../../services/auth_services/reset_password_service';
import { usePageContext } from '../../../utils/page_context';
import { CommonHelper } from '../../../utils/common_helper';
import { OthersHelper } from '../../../utils/others_helper';
import { sizedBoxCustom } from '../../../utils/constant_styles';
import { cc } from '../../../utils/constant_colors';
import { fireAndForget } from '../../../utils/log';
import type { RootStackParamList } from '../../routes';
import { CodeField } from './code_field';

/** Second step of a reset: the typed code is compared on the device with the one the backend sent. */
export function ResetPassOtpView({ email }: { email: string }) {
  const ctx = usePageContext();
  const as = useWatch(AppStringService);
  // Watched by the whole view, because both the code used in onFilled and the loader below depend
  // on it.
  const reset = useWatch(ResetPasswordService);
  const ch = new CommonHelper();
  const oh = new OthersHelper();
  const t = (k: string) => as.getString(k);

  const onFilled = (code: string) => {
    // Tested first, since a typed code can never equal null and a missing code would otherwise be
    // reported as a mismatch.
    if (reset.otp === null) return oh.showToast('Otp is null', '#000000');
    // Compared as text, so leading zeros count. With '3141' held, '3142' ends here with a toast
    // and the entry stays open for another try.
    if (code !== reset.otp) return oh.showToast("Otp didn't match", '#000000');
    // a code completed again while the new-password page is open must not stack another one
    if (!ctx.navigation.isFocused()) return;
    // The address travels on as a route parameter because the last step sends it with the new
    // password.
    ctx.navigation.push('ResetPasswordPage', { email });
  };

  // While a request runs, the loader takes the place of the whole "Send again" line, so the link
  // cannot be tapped twice.
  return (
    <Page title="Reset password" touchAway body="fixed" contentStyle={styles.body}>
      <Image source={require('../../../../assets/icons/email-circle.png')} style={{ width: 80, height: 80 }} />
      {sizedBoxCustom(20)}
      {ch.titleCommon('Enter the 4 digit code')}
      {sizedBoxCustom(10)}
      {ch.paragraphCommon('Enter the 4 digit code we sent to to your email in order to reset password', 'center')}
      {sizedBoxCustom(30)}
      <CodeField onFilled={onFilled} />
      {sizedBoxCustom(25)}
      {reset.isLoading ? (
        oh.showLoading(cc.primaryColor)
      ) : (
        <Text style={styles.again}>
          {t('Did not receive?')}{' '}
          <Text accessibilityRole="link" style={styles.link} onPress={() => fireAndForget('code re-send', reset.sendOtp(email, ctx, { isFromOtpPage: true }))}>
            {t('Send again')}
          </Text>
        </Text>
      )}
    </Page>
  );
}

/**
 * Needs a route that carries an email parameter.
 */
export function ResetPassOtpPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResetPassOtpPage'>>();
  return <ResetPassOtpView email={params.email} />;
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', paddingBottom: 56 },
  again: { textAlign: 'center', color: cc.greyTextColor, fontSize: 14 },
  link: { color: cc.primaryColor, fontWeight: '600' },
});
