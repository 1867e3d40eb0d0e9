import React, { useState } from 'react';
import { View } from 'react-native';
import { useService, useWatch } from '../../../../utils/service_registry';
import { SignupService } from '../../../../services/auth_services/signup_service';
import { RtlService } from '../../../../services/rtl_service';
import { CommonHelper } from '../../../../utils/common_helper';
import { PhoneField } from '../../../../utils/phone_field';
import type { TextController } from '../../../../utils/text_controller';
import type { FieldLink } from '../../../../utils/form';
import { tr } from '../../../../utils/responsive';
import { sizedBoxCustom } from '../../../../utils/constant_styles';
import { SignupHelper } from '../signup_helper';
import { PasswordField } from '../../../../utils/password_field';

/** Phone with its country, password and its confirmation. */
export function SignupPhonePass({
  passController,
  confirmPassController,
  phoneController,
  links,
}: {
  passController: TextController;
  confirmPassController: TextController;
  phoneController: TextController;
  /** The phone's, the password's and the confirmation's places in the form's "next" chain. */
  links?: readonly [FieldLink, FieldLink, FieldLink];
}) {
  const signup = useService(SignupService);
  const rtl = useWatch(RtlService);
  const [_newpasswordVisible, setNewVisible] = useState(false);
  const [_confirmNewPassswordVisible, setConfirmVisible] = useState(false);
  const ch = new CommonHelper();
  return (
    <View>
      {ch.labelCommon('Phone')}
      <PhoneField
        controller={phoneController}
        initialCountryCode={signup.countryCode}
        decoration={new SignupHelper().phoneFieldDecoration(tr('Phone Number'), tr('Enter phone number'))}
        searchPrompt={tr('Search country')}
        textAlign={rtl.direction === 'ltr' ? 'left' : 'right'}
        onChanged={({ isoCode, number }) => {
          signup.setCountryCode(isoCode);
          signup.setPhone(number);
        }}
        onCountryChanged={(iso) => signup.setCountryCode(iso)}
        chain={links?.[0]}
      />
      {sizedBoxCustom(20)}
      <PasswordField label="Password" controller={passController} hint="Enter password" emptyMessage="Please enter your password" visible={_newpasswordVisible} onToggle={() => setNewVisible((v) => !v)} chain={links?.[1]} />
      <PasswordField label="Confirm Password"
        controller={confirmPassController}
        hint="Retype password"
        emptyMessage="Please retype your password"
        visible={_confirmNewPassswordVisible}
        onToggle={() => setConfirmVisible((v) => !v)}
        chain={links?.[2]}
      />
    </View>
  );
}
