/*
 * Wraps the OtpInput library component as a four-cell code entry. onFilled receives the code as
 * text once the fourth digit is in, so a leading zero as in '0482' is kept; the optional onChanged
 * hears of every change on the way.
 */
import React from 'react';
import { OtpInput } from 'react-native-otp-entry';
import { cc } from '../../../utils/constant_colors';
import { tr } from '../../../utils/responsive';

/** The four-digit code entry: boxed cells, numeric keyboard, digits in clear, pasting allowed. */
export function CodeField({ onChanged, onFilled, radius = 5 }: { onChanged?: (text: string) => void; onFilled: (code: string) => void; radius?: number }) {
  // Four cells of 50 take 200 of the 240 width, which leaves 40 for the gaps.
  return (
    <OtpInput
      numberOfDigits={4}
      type="numeric"
      autoFocus={false}
      focusColor={cc.primaryColor}
      onTextChange={onChanged}
      onFilled={onFilled}
      textInputProps={{ accessibilityLabel: tr('Verification code') }}
      theme={{
        containerStyle: { width: 240, alignSelf: 'center' },
        pinCodeContainerStyle: { width: 50, height: 50, borderRadius: radius, borderColor: cc.inputBorderColor, backgroundColor: '#fff' },
        pinCodeTextStyle: { color: cc.titleColor, fontSize: 20 },
      }}
    />
  );
}
