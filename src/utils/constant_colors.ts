/** The app's palette (ARGB 0xFF... written as CSS hex). */
export class ConstantColors {
  readonly primaryColor = '#4C40ED';
  readonly secondaryColor = '#FF6B2C';
  readonly bgColor = '#FAFAFA';
  readonly successColor = '#65C18C';
  readonly borderColor = '#EAECF0';
  readonly warningColor = '#F05454';
  readonly titleColor = '#101828';
  readonly paragraphColor = '#667085';
  readonly labelColor = '#344054';
  readonly greyTextColor = '#475467';
  readonly inputBorderColor = '#D0D5DD';
}

/** One shared instance for places that only read colours. */
export const cc = new ConstantColors();
