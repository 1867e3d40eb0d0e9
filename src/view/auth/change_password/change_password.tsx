/*
 * Draws a form of three password fields and hands their texts to ChangePassService. The texts live
 * in controllers outside React state, while one boolean per field says whether its text is shown.
 * The button and the field chain share one submit handler, which drops the press if a change is
 * running, validates the form and then starts the request without waiting for it.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Page } from '../../../utils/page';
import { useService, useWatch } from '../../../utils/service_registry';
import { AppStringService } from '../../../services/app_string_service';
import { ChangePassService } from '../../../services/auth_services/change_pass_service';
import { usePageContext } from '../../../utils/page_context';
import { CommonHelper } from '../../../utils/common_helper';
import { PasswordField } from '../../../utils/password_field';
import { AppForm, FormKey, useFieldChain } from '../../../utils/form';
import { TextController } from '../../../utils/text_controller';
import { sizedBoxCustom } from '../../../utils/constant_styles';
import { fireAndForget } from '../../../utils/log';

function ChangeButton({ onPress }: { onPress: () => void }) {
  // The loading flag matters for drawing only in this button, so the watch sits here; the page
  // takes the service with useService and reads the flag when a press comes.
  const service = useWatch(ChangePassService);
  return new CommonHelper().buttonPrimary('Change password', onPress, { isloading: service.isLoading });
}

/** Change of the signed-in seller's password: the current one and the new one twice. */
export function ChangePasswordPage() {
  const ctx = usePageContext();
  // The result is dropped on purpose: the call is made for its subscription to the strings.
  useWatch(AppStringService);
  const service = useService(ChangePassService);
  // The initialiser runs on the first render only, so validation keeps talking to the same key
  // afterwards.
  const [formKey] = useState(() => new FormKey());
  // useRef keeps the first controller for the life of the page, so typed text survives redraws.
  // The controllers built on later renders are thrown away.
  const current = useRef(new TextController()).current;
  const fresh = useRef(new TextController()).current;
  const repeat = useRef(new TextController()).current;
  const [oldpasswordVisible, setOldpasswordVisible] = useState(false);
  const [newpasswordVisible, setNewpasswordVisible] = useState(false);
  const [repeatnewpasswordVisible, setRepeatnewpasswordVisible] = useState(false);

  const onChange = () => {
    // Comes before validation, so a press during a running change neither starts a second request
    // nor touches the messages on the form.
    if (service.isLoading) return;
    if (!formKey.validate()) return;
    // The texts go out as typed, because a space can be part of a password. The two new ones are
    // not compared here; the service receives both.
    fireAndForget('password change', service.changePassword(current.text, fresh.text, repeat.text, ctx));
  };
  // The numbers given to chain follow the fields from top to bottom, 0 to 2. A field inserted
  // between two others shifts the numbers after it.
  const chain = useFieldChain(onChange);

  return (
    <Page title="Change Password" touchAway contentStyle={styles.body}>
      <AppForm formKey={formKey}>
        <PasswordField label="Enter current password"
          hint="Enter current password"
          controller={current}
          visible={oldpasswordVisible}
          onToggle={() => setOldpasswordVisible((v) => !v)}
          emptyMessage="Enter your current password"
          chain={chain(0)}
          radius={9}
        />
        <PasswordField label="Enter new password"
          hint="New password"
          controller={fresh}
          visible={newpasswordVisible}
          onToggle={() => setNewpasswordVisible((v) => !v)}
          emptyMessage="Please enter your password"
          chain={chain(1)}
          radius={9}
        />
        <PasswordField label="Repeat new password"
          hint="Retype new password"
          controller={repeat}
          visible={repeatnewpasswordVisible}
          onToggle={() => setRepeatnewpasswordVisible((v) => !v)}
          emptyMessage="Please retype your password"
          chain={chain(2)}
          radius={9}
        />
      </AppForm>
      {sizedBoxCustom(13)}
      <ChangeButton onPress={onChange} />
      {sizedBoxCustom(30)}
    </Page>
  );
}

const styles = StyleSheet.create({
  // the form sits a little above the body's middle
  body: { paddingTop: 0, paddingBottom: 44, justifyContent: 'center' },
});
