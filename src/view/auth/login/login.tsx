/*
 * Draws the sign-in form and starts the sign-in through LoginService. The two texts live in
 * controllers, the eye and the "Remember me" tick in React state, and the submit handler reads
 * them when the button or the field chain calls it. The links to the reset and registration pages
 * go by route name through pushIfPresent and leave the form's state alone.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Page } from '../../../utils/page';
import { useService, useWatch } from '../../../utils/service_registry';
import { AppStringService } from '../../../services/app_string_service';
import { LoginService } from '../../../services/auth_services/login_service';
import { usePageContext } from '../../../utils/page_context';
import { CommonHelper } from '../../../utils/common_helper';
import { CustomInput } from '../../../utils/custom_input';
import { PasswordField } from '../../../utils/password_field';
import { CheckboxRow } from '../../../utils/checkbox_row';
import { AppForm, FormKey, useFieldChain } from '../../../utils/form';
import { TextController } from '../../../utils/text_controller';
import { sizedBoxCustom } from '../../../utils/constant_styles';
import { cc } from '../../../utils/constant_colors';
import { fireAndForget } from '../../../utils/log';
import { pushIfPresent } from '../../navigation';

function LoginButton({ onPress }: { onPress: () => void }) {
  // Watched here because the button is the one part of the page that is drawn from the loading
  // flag.
  const login = useWatch(LoginService);
  return new CommonHelper().buttonPrimary('Login', onPress, { isloading: login.isLoading });
}

/** Sign-in with e-mail or user name and password. */
export function LoginPage() {
  const ctx = usePageContext();
  // Watched, not just fetched, because the texts below are looked up while drawing and have to
  // follow a change of the strings.
  const as = useWatch(AppStringService);
  const login = useService(LoginService);
  // Made once through the initialiser, so the form and the submit handler share the same key on
  // every render.
  const [formKey] = useState(() => new FormKey());
  // Kept in a ref: typing changes the controller and not a state of this page, and the text is
  // still there after a redraw.
  const email = useRef(new TextController()).current;
  const password = useRef(new TextController()).current;
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Starts ticked, so a user who never touches the box signs in with true as the last argument of
  // login().
  const [keepLoggedIn, setKeepLoggedIn] = useState(true);
  const ch = new CommonHelper();
  // The keys are the English texts themselves, so rewording one here also changes what is looked
  // up.
  const t = (k: string) => as.getString(k);

  const onLogin = () => {
    // Read at the moment of the press, so a second tap while a sign-in runs ends here, before the
    // form is validated again.
    if (login.isLoading) return;
    if (!formKey.validate()) return;
    fireAndForget('sign-in', login.login(email.text.trim(), password.text, ctx, keepLoggedIn));
  };
  // chain(0) is the address and chain(1) the password, in the order they stand on the page; the
  // handler goes in here so that the keyboard can submit as the button does.
  const chain = useFieldChain(onLogin);

  return (
    // the picture runs under the status bar
    <Page underStatusBar touchAway edgeToEdge>
      <Image source={require('../../../../assets/images/login-slider.png')} style={styles.slider} resizeMode="cover" />
      <View style={styles.body}>
        {sizedBoxCustom(30)}
        {ch.titleCommon('Welcome back! Login')}
        {sizedBoxCustom(33)}
        <AppForm formKey={formKey}>
          <CustomInput label="Email or username"
            hintText={t('Email')}
            controller={email}
            icon={require('../../../../assets/icons/user.png')}
            validation={(v) => (v.length === 0 ? t('Please enter your email') : null)}
            inputProps={{ autoCapitalize: 'none', autoCorrect: false }}
            chain={chain(0)}
          />
          <PasswordField label="Password"
            hint="Enter password"
            controller={password}
            emptyMessage="Please enter your password"
            visible={passwordVisible}
            onToggle={() => setPasswordVisible((v) => !v)}
            chain={chain(1)}
          />
        </AppForm>
        <View style={styles.row}>
          <CheckboxRow style={styles.remember} label={t('Remember me')} checked={keepLoggedIn} onToggle={() => setKeepLoggedIn((v) => !v)} />
          <Text accessibilityRole="link" style={styles.link} onPress={() => pushIfPresent(ctx, 'ResetPassEmailPage')}>
            {t('Forgot Password?')}
          </Text>
        </View>
        {sizedBoxCustom(20)}
        <LoginButton onPress={onLogin} />
        {sizedBoxCustom(25)}
        <Text style={styles.signup}>
          {t('Do not have an account')}{' '}
          <Text accessibilityRole="link" style={styles.link} onPress={() => pushIfPresent(ctx, 'SignupPage')}>
            {t('Register')}
          </Text>
        </Text>
        {sizedBoxCustom(30)}
      </View>
    </Page>
  );
}

/**
 * In the row, flex 1 lets the checkbox take the free width and pushes the link to the right edge.
 * Its margin of -6 makes it start at 19 instead of the body's 25.
 */
const styles = StyleSheet.create({
  slider: { width: '100%', height: 230, borderBottomLeftRadius: 30, borderBottomRightRadius: 30 },
  body: { paddingHorizontal: 25 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remember: { flex: 1, marginLeft: -6 },
  link: { color: cc.primaryColor, fontWeight: '600', fontSize: 13 },
  signup: { textAlign: 'center', color: cc.greyTextColor, fontSize: 14 },
});
