import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Page } from '../../../utils/page';
import { useService, useWatch } from '../../../utils/service_registry';
import { MaterialIcons } from '../../../utils/icons';
import { AppStringService } from '../../../services/app_string_service';
import { SignupService } from '../../../services/auth_services/signup_service';
import { usePageContext } from '../../../utils/page_context';
import { CommonHelper } from '../../../utils/common_helper';
import { OthersHelper } from '../../../utils/others_helper';
import { AppForm, FormKey, useFieldChain } from '../../../utils/form';
import { CheckboxRow } from '../../../utils/checkbox_row';
import { alongReading, mirrored } from '../../../utils/responsive';
import { TextController } from '../../../utils/text_controller';
import { sizedBoxCustom } from '../../../utils/constant_styles';
import { cc } from '../../../utils/constant_colors';
import { fireAndForget } from '../../../utils/log';
import { EmailNameFields } from './components/email_name_fields';
import { SignupPhonePass } from './pages/signup_phone_pass';
import { CountryStatesDropdowns } from './dropdowns/country_states_dropdowns';

function SignupButton({ onPress }: { onPress: () => void }) {
  const signup = useWatch(SignupService);
  return new CommonHelper().buttonPrimary('Sign up', onPress, { isloading: signup.isLoading });
}

/** Registration of a new seller. */
export function SignupPage() {
  const ctx = usePageContext();
  const as = useWatch(AppStringService);
  useWatch(SignupService);
  const signup = useService(SignupService);
  const [formKey] = useState(() => new FormKey());
  const fullName = useRef(new TextController()).current;
  const email = useRef(new TextController()).current;
  const userName = useRef(new TextController()).current;
  const phone = useRef(new TextController()).current;
  const pass = useRef(new TextController()).current;
  const confirmPass = useRef(new TextController()).current;
  const [termsAgree, setTermsAgree] = useState(false);
  const ch = new CommonHelper();
  const t = (k: string) => as.getString(k);
  const toast = (m: string) => new OthersHelper().showToast(m, '#000000');

  const onSignup = () => {
    if (!formKey.validate()) return;
    if (!termsAgree) return toast('You must agree with the terms and conditions to register');
    if (pass.text !== confirmPass.text) return toast('Password did not match');
    if (pass.text.length < 6) return toast('Password must be at least 6 characters');
    if (signup.isLoading) return;
    fireAndForget('registration', signup.signup(fullName.text.trim(), userName.text.trim(), email.text.trim(), phone.text.trim(), pass.text, ctx));
  };
  const chain = useFieldChain(onSignup);

  return (
    // the picture runs under the status bar
    <Page underStatusBar touchAway edgeToEdge>
      <View>
        <Image source={require('../../../../assets/images/login-slider.png')} style={styles.slider} resizeMode="cover" />
        <Pressable style={mirrored(styles.back)} onPress={() => ctx.navigation.goBack()} accessibilityRole="button" accessibilityLabel={t('Back')} hitSlop={12}>
          <MaterialIcons name="arrow-back-ios" size={20} color={cc.titleColor} style={alongReading()} />
        </Pressable>
      </View>
      <View style={styles.body}>
        {sizedBoxCustom(30)}
        {ch.titleCommon('Register')}
        {sizedBoxCustom(33)}
        <AppForm formKey={formKey}>
          <EmailNameFields fullNameController={fullName} userNameController={userName} emailController={email} links={[chain(0), chain(1), chain(2)]} />
          <SignupPhonePass passController={pass} confirmPassController={confirmPass} phoneController={phone} links={[chain(3), chain(4), chain(5)]} />
        </AppForm>
        <CountryStatesDropdowns />
        {sizedBoxCustom(10)}
        <CheckboxRow
          style={styles.terms}
          label={t('I agree with the terms and conditions')}
          checked={termsAgree}
          onToggle={() => setTermsAgree((v) => !v)}
          labelStyle={{ flex: 1 }}
        />
        {sizedBoxCustom(20)}
        <SignupButton onPress={onSignup} />
        {sizedBoxCustom(25)}
        <Text style={styles.login}>
          {t('Already have an account?')}
          {'  '}
          <Text accessibilityRole="link" style={styles.link} onPress={() => ctx.navigation.push('LoginPage')}>
            {t('Login')}
          </Text>
        </Text>
        {sizedBoxCustom(30)}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  slider: { width: '100%', height: 230 },
  back: { position: 'absolute', top: 30, left: 20, padding: 6 },
  body: { paddingHorizontal: 25 },
  terms: { marginLeft: -6 },
  link: { color: cc.primaryColor, fontWeight: '600', fontSize: 14 },
  login: { textAlign: 'center', color: cc.greyTextColor, fontSize: 14 },
});
