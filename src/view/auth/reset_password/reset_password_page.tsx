/*
 * Takes a new password twice and passes both texts, with the address from the previous step, to
 * ResetPasswordService. The exported page reads that address from the route, while the view gets
 * it as a prop and holds the form. The submit handler, shared by the button and the field chain,
 * refuses to run during a request or with an invalid form; what follows the request is left to the
 * service, which gets the page context.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Page } from '../../../utils/page';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useService, useWatch } from '../../../utils/service_registry';
import { AppStringService } from '../../../services/app_string_service';
import { ResetPasswordService } from '../../../services/auth_services/reset_password_service';
import { usePageContext } from '../../../utils/page_context';
import { CommonHelper } from '../../../utils/common_helper';
import { AppForm, FormKey, useFieldChain } from '../../../utils/form';
import { TextController } from '../../../utils/text_controller';
import { sizedBoxCustom } from '../../../utils/constant_styles';
import { fireAndForget } from '../../../utils/log';
import { textStart } from '../../../utils/responsive';
import type { RootStackParamList } from '../../routes';
import { PasswordField } from '../../../utils/password_field';

function ChangeButton({ onPress }: { onPress: () => void }) {
  // The loading state is drawn in the button alone, so the subscription is kept down here.
  const reset = useWatch(ResetPasswordService);
  return new CommonHelper().buttonPrimary('Change password', onPress, { isloading: reset.isLoading });
}

/** Last step of a reset: the new password twice; it lives only in the fields and the request. */
export function ResetPasswordView({ email }: { email: string }) {
  const ctx = usePageContext();
  // Called for the redraw on a change of the strings; nothing on this page reads the returned
  // service directly.
  useWatch(AppStringService);
  const reset = useService(ResetPasswordService);
  // The initialiser form builds the key once; a new key on each render would lose the link to the
  // fields.
  const [formKey] = useState(() => new FormKey());
  // Held in a ref, so toggling an eye, which redraws the page, does not empty the fields.
  const newPass = useRef(new TextController()).current;
  const repeatPass = useRef(new TextController()).current;
  // One flag per field: showing the first text leaves the second masked. Both start masked.
  const [_newpasswordVisible, setNewVisible] = useState(false);
  const [_repeatnewpasswordVisible, setRepeatVisible] = useState(false);
  const ch = new CommonHelper();

  const onChange = () => {
    // First of the checks, so that a tap during a running reset changes nothing on the page.
    if (reset.isLoading) return;
    if (!formKey.validate()) return;
    // Neither text is trimmed, and they are not compared here; the service is given both. The
    // address goes along because the request names the account by it.
    fireAndForget('password reset', reset.resetPassword(newPass.text, repeatPass.text, email, ctx));
  };
  // 0 and 1 follow the order of the two fields on the page.
  const chain = useFieldChain(onChange);

  return (
    <Page title="Change password" touchAway contentStyle={styles.body}>
      <View>
        {ch.titleCommon('Enter new password')}
        {sizedBoxCustom(13)}
        {ch.paragraphCommon('Your new password be different from previously used passwords', textStart())}
        {sizedBoxCustom(30)}
        <AppForm formKey={formKey}>
          <PasswordField label="Enter new password" controller={newPass} hint="New password" emptyMessage="Please enter your password" visible={_newpasswordVisible} onToggle={() => setNewVisible((v) => !v)} chain={chain(0)} />
          <PasswordField label="Repeat new password"
            controller={repeatPass}
            hint="Retype new password"
            emptyMessage="Please retype your password"
            visible={_repeatnewpasswordVisible}
            onToggle={() => setRepeatVisible((v) => !v)}
            chain={chain(1)}
          />
        </AppForm>
        {sizedBoxCustom(8)}
        <ChangeButton onPress={onChange} />
      </View>
    </Page>
  );
}

/**
 * Thin wrapper for the navigator; keeping useRoute out of the view lets the tests render that with
 * a plain prop.
 */
export function ResetPasswordPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResetPasswordPage'>>();
  return <ResetPasswordView email={params.email} />;
}

const styles = StyleSheet.create({
  body: { paddingTop: 0, paddingBottom: 56, justifyContent: 'center' },
});
