import React from 'react';
import { CustomInput } from '../../../../utils/custom_input';
import type { TextController } from '../../../../utils/text_controller';
import type { FieldLink } from '../../../../utils/form';
import { tr } from '../../../../utils/responsive';

const notEmpty = (message: string) => (v: string) => (v.length === 0 ? tr(message) : null);

/** Full name, user name and e-mail; each is checked for emptiness only. */
export function EmailNameFields({
  fullNameController,
  userNameController,
  emailController,
  links,
}: {
  fullNameController: TextController;
  userNameController: TextController;
  emailController: TextController;
  /** The three fields' places in the form's "next" chain. */
  links?: readonly [FieldLink, FieldLink, FieldLink];
}) {
  return (
    <>
      <CustomInput label="Full name" hintText={tr('Enter your full name')} controller={fullNameController} icon={require('../../../../../assets/icons/user.png')} validation={notEmpty('Please enter your full name')} chain={links?.[0]} />
      <CustomInput label="Username" hintText={tr('Enter your username')} controller={userNameController} icon={require('../../../../../assets/icons/user.png')} validation={notEmpty('Please enter your username')} chain={links?.[1]} inputProps={{ autoCapitalize: 'none', autoCorrect: false }} />
      <CustomInput label="Email" hintText={tr('Enter your email')} controller={emailController} icon={require('../../../../../assets/icons/email-grey.png')} validation={notEmpty('Please enter your email')} chain={links?.[2]} inputProps={{ autoCapitalize: 'none', autoCorrect: false }} />
    </>
  );
}
