import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useService, useWatch } from '../../../services/service_registry';
import { AppStringService } from '../../../services/app_string_service';
import { ChangePassService } from '../../../services/auth_services/change_pass_service';
import { screenHeight } from '../../../services/common_service';
import { usePageContext } from '../../../utils/page_context';
import { CommonHelper } from '../../../utils/common_helper';
import { OutlinedField } from '../../../utils/custom_input';
import { AppForm, FormKey } from '../../../utils/form';
import { TextController } from '../../../utils/text_controller';
import { physicsCommon, sizedBoxCustom } from '../../../utils/constant_styles';
import { cc } from '../../../utils/constant_colors';
import { fireAndForget } from '../../../utils/log';

function PasswordField({
  hint,
  controller,
  visible,
  onToggle,
  emptyMessage,
  eyeLabel,
}: {
  hint: string;
  controller: TextController;
  visible: boolean;
  onToggle: () => void;
  emptyMessage: string;
  eyeLabel: string;
}) {
  return (
    <View style={{ borderRadius: 10 }}>
      <OutlinedField
        hintText={hint}
        controller={controller}
        icon={require('../../../../assets/icons/lock.png')}
        radius={9}
        marginBottom={19}
        validation={(v) => (v.length === 0 ? emptyMessage : null)}
        inputProps={{ secureTextEntry: !visible, autoCapitalize: 'none', autoCorrect: false, returnKeyType: 'next' }}
        trailing={
          <Pressable onPress={onToggle} accessibilityRole="button" accessibilityLabel={eyeLabel} hitSlop={8} style={styles.eye}>
            <MaterialCommunityIcons name={visible ? 'eye-off-outline' : 'eye-outline'} size={22} color="grey" />
          </Pressable>
        }
      />
    </View>
  );
}

function ChangeButton({ onPress }: { onPress: () => void }) {
  const service = useWatch(ChangePassService);
  return new CommonHelper().buttonPrimary('Change password', onPress, { isloading: service.isLoading });
}

/** Change of the signed-in seller's password: the current one and the new one twice. */
export function ChangePasswordPage() {
  const ctx = usePageContext();
  const as = useWatch(AppStringService);
  const service = useService(ChangePassService);
  const [formKey] = useState(() => new FormKey());
  const current = useRef(new TextController()).current;
  const fresh = useRef(new TextController()).current;
  const repeat = useRef(new TextController()).current;
  const [oldpasswordVisible, setOldpasswordVisible] = useState(false);
  const [newpasswordVisible, setNewpasswordVisible] = useState(false);
  const [repeatnewpasswordVisible, setRepeatnewpasswordVisible] = useState(false);
  const ch = new CommonHelper();
  const t = (k: string) => as.getString(k);
  const eye = (visible: boolean, which: string) => t(visible ? `Hide ${which}` : `Show ${which}`);

  const onChange = () => {
    if (service.isLoading) return;
    if (!formKey.validate()) return;
    fireAndForget('password change', service.changePassword(current.text, fresh.text, repeat.text, ctx));
  };

  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      {ch.appbarCommon('Change Password', () => ctx.navigation.goBack())}
      <ScrollView {...physicsCommon} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={[styles.body, { minHeight: screenHeight() - 100 }]}>
          <AppForm formKey={formKey}>
            {ch.labelCommon('Enter current password')}
            <PasswordField
              hint={t('Enter current password')}
              controller={current}
              visible={oldpasswordVisible}
              onToggle={() => setOldpasswordVisible((v) => !v)}
              emptyMessage={t('Enter your current password')}
              eyeLabel={eye(oldpasswordVisible, 'current password')}
            />
            {ch.labelCommon('Enter new password')}
            <PasswordField
              hint={t('New password')}
              controller={fresh}
              visible={newpasswordVisible}
              onToggle={() => setNewpasswordVisible((v) => !v)}
              emptyMessage={t('Please enter your password')}
              eyeLabel={eye(newpasswordVisible, 'new password')}
            />
            {ch.labelCommon('Repeat new password')}
            <PasswordField
              hint={t('Retype new password')}
              controller={repeat}
              visible={repeatnewpasswordVisible}
              onToggle={() => setRepeatnewpasswordVisible((v) => !v)}
              emptyMessage={t('Please retype your password')}
              eyeLabel={eye(repeatnewpasswordVisible, 'repeated password')}
            />
          </AppForm>
          {sizedBoxCustom(13)}
          <ChangeButton onPress={onChange} />
          {sizedBoxCustom(30)}
        </View>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1 },
  body: { paddingHorizontal: 25, justifyContent: 'center' },
  eye: { paddingHorizontal: 12 },
});
