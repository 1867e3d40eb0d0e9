import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { Page } from '../../../../utils/page';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useWatch } from '../../../../utils/service_registry';
import { AppStringService } from '../../../../services/app_string_service';
import { EmailVerifyService, type NewAccount } from '../../../../services/auth_services/email_verify_service';
import { ResetPasswordService } from '../../../../services/auth_services/reset_password_service';
import { usePageContext } from '../../../../utils/page_context';
import { CommonHelper } from '../../../../utils/common_helper';
import { OthersHelper } from '../../../../utils/others_helper';
import { sizedBoxCustom } from '../../../../utils/constant_styles';
import { cc } from '../../../../utils/constant_colors';
import { fireAndForget } from '../../../../utils/log';
import type { RootStackParamList } from '../../../routes';
import { CodeField } from '../../reset_password/code_field';

/** The code page after registration; its values are those that registration sent and got back. */
export function EmailVerifyView(account: NewAccount) {
  const ctx = usePageContext();
  const as = useWatch(AppStringService);
  const verify = useWatch(EmailVerifyService);
  const reset = useWatch(ResetPasswordService);
  const ch = new CommonHelper();
  const oh = new OthersHelper();
  const t = (k: string) => as.getString(k);

  return (
    <Page title="Verify Email" touchAway body="fixed" contentStyle={styles.body}>
      <Image source={require('../../../../../assets/icons/email-circle.png')} style={{ width: 80, height: 80 }} />
      {sizedBoxCustom(20)}
      {ch.titleCommon('Enter the 4 digit code')}
      {sizedBoxCustom(10)}
      {ch.paragraphCommon('Enter the 4 digit code we sent to to your email in order verify your email', 'center')}
      {sizedBoxCustom(30)}
      <CodeField onFilled={(code) => fireAndForget('e-mail verification', verify.verifyOtpAndLogin(code, ctx, account))} />
      {sizedBoxCustom(20)}
      {verify.isLoading ? oh.showLoading(cc.primaryColor) : null}
      {sizedBoxCustom(10)}
      {reset.isLoading ? (
        oh.showLoading(cc.primaryColor)
      ) : (
        <Text style={styles.again}>
          {t('Did not receive?')}{' '}
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => fireAndForget('code re-send', reset.sendOtp(account.email, ctx, { isFromOtpPage: true }))}
          >
            {t('Send again')}
          </Text>
        </Text>
      )}
    </Page>
  );
}

export function EmailVerifyPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'EmailVerifyPage'>>();
  return <EmailVerifyView {...params} />;
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center' },
  again: { textAlign: 'center', color: cc.greyTextColor, fontSize: 14 },
  link: { color: cc.primaryColor, fontWeight: '600' },
});
