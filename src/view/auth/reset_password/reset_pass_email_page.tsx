/*
 * Asks for an e-mail address and has ResetPasswordService request a code for it. The page does not
 * navigate by itself: it passes its context to sendOtp along with the address, and the service
 * takes over from there. Button and field chain share one handler, which checks for a running
 * request, then the form, then sends.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Page } from '../../../utils/page';
import { useService, useWatch } from '../../../utils/service_registry';
import { AppStringService } from '../../../services/app_string_service';
import { ResetPasswordService } from '../../../services/auth_services/reset_password_service';
import { usePageContext } from '../../../utils/page_context';
import { CommonHelper } from '../../../utils/common_helper';
import { CustomInput } from '../../../utils/custom_input';
import { AppForm, FormKey, useFieldChain } from '../../../utils/form';
import { TextController } from '../../../utils/text_controller';
import { sizedBoxCustom } from '../../../utils/constant_styles';
import { fireAndForget } from '../../../utils/log';
import { textStart } from '../../../utils/responsive';

function SendButton({ onPress }: { onPress: () => void }) {
  // Follows the service on its own, so the page around the button need not watch the loading flag.
  const reset = useWatch(ResetPasswordService);
  return new CommonHelper().buttonPrimary('Send Instructions', onPress, { isloading: reset.isLoading });
}

/** First step of a reset: the address that gets the code. */
export function ResetPassEmailPage() {
  const ctx = usePageContext();
  const as = useWatch(AppStringService);
  const reset = useService(ResetPasswordService);
  // One key for the life of the page; the form registers under it and onSend validates through it.
  const [formKey] = useState(() => new FormKey());
  // The ref keeps the typed address across redraws without making each keystroke a state change
  // here.
  const email = useRef(new TextController()).current;
  const ch = new CommonHelper();
  const t = (k: string) => as.getString(k);

  const onSend = () => {
    // The same flag covers every call that sets it on this service, so a press is also dropped
    // while one of those runs.
    if (reset.isLoading) return;
    if (!formKey.validate()) return;
    fireAndForget('code request', reset.sendOtp(email.text.trim(), ctx));
  };
  // A single field, so it is number 0, and submitting from the keyboard runs the same checks as
  // the button.
  const chain = useFieldChain(onSend);

  return (
    <Page title="Reset password" touchAway contentStyle={styles.body}>
      <View>
        {ch.titleCommon('Reset password')}
        {sizedBoxCustom(13)}
        {ch.paragraphCommon('Enter the email you used to create account and we will send instruction for resetting password', textStart())}
        {sizedBoxCustom(30)}
        <AppForm formKey={formKey}>
          <CustomInput label="Enter Email"
            hintText={t('Email')}
            controller={email}
            icon={require('../../../../assets/icons/email.png')}
            validation={(v) => (v.length === 0 ? t('Please enter your email') : null)}
            inputProps={{ autoCapitalize: 'none', autoCorrect: false }}
            chain={chain(0)}
          />
        </AppForm>
        {sizedBoxCustom(8)}
        <SendButton onPress={onSend} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 0, paddingBottom: 56, justifyContent: 'center' },
});
