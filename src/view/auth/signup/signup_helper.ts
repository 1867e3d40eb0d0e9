import { cc } from '../../../utils/constant_colors';
import type { PhoneFieldDecoration } from '../../../utils/phone_field';

/** The phone field's look, shared by registration and the profile edit page. */
export class SignupHelper {
  phoneFieldDecoration(label: string, hint: string): PhoneFieldDecoration {
    return {
      label,
      hint,
      labelStyle: { color: cc.greyTextColor, fontSize: 14 },
      contentPadding: { horizontal: 8, vertical: 18 },
      borderRadius: 9,
      borderColor: cc.inputBorderColor,
      focusedBorderColor: cc.primaryColor,
      errorBorderColor: cc.warningColor,
    };
  }
}
