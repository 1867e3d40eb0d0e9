import React, { useState, useSyncExternalStore } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';
import { cc } from './constant_colors';
import { type FieldLink, useFormField } from './form';
import { TextController } from './text_controller';
import { mirrored } from './responsive';
import { noInnerOutline } from './constant_styles';
import { useFieldLabel } from './field_label';

export type Validator = (text: string) => string | null | undefined;

export interface OutlinedFieldProps {
  hintText?: string;
  controller?: TextController;
  validation?: Validator;
  onChanged?: (text: string) => void;
  icon?: ImageSourcePropType;
  trailing?: React.ReactNode;
  marginBottom?: number;
  paddingHorizontal?: number;
  radius?: number;
  inputProps?: TextInputProps;
  accessibilityLabel?: string;
  /** The label shown above the field (an English text), which names it. */
  label?: string;
  /** The field's place in its form's "next" chain (`useFieldChain`). */
  chain?: FieldLink;
}

/** The outlined text field under CustomInput, the password fields and the text area. */
export function OutlinedField({
  hintText,
  controller,
  validation,
  onChanged,
  icon,
  trailing,
  marginBottom = 19,
  paddingHorizontal = 8,
  radius = 8,
  inputProps,
  accessibilityLabel,
  label,
  chain,
}: OutlinedFieldProps) {
  const { labelElement, nameProps } = useFieldLabel(label, accessibilityLabel ?? hintText);
  const [own] = useState(() => controller ?? new TextController());
  const ctl = controller ?? own;
  const text = useSyncExternalStore(ctl.subscribe, () => ctl.text, () => ctl.text);
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useFormField(() => {
    const msg = validation ? validation(ctl.text) : null;
    setError(msg ?? null);
    return !msg;
  });

  const borderColor = focused ? cc.primaryColor : error ? cc.warningColor : cc.inputBorderColor;
  return (
    <View style={{ marginBottom }}>
      {labelElement}
      <View style={[styles.box, { borderColor, borderRadius: radius }]}>
        {icon ? (
          <View style={styles.icon}>
            <Image source={icon} style={{ height: 22, width: 22 }} resizeMode="contain" />
          </View>
        ) : null}
        <TextInput
          ref={chain?.ref as React.Ref<TextInput> | undefined}
          value={text}
          onChangeText={(t) => {
            ctl.text = t;
            onChanged?.(t);
          }}
          placeholder={hintText}
          placeholderTextColor={cc.paragraphColor}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          returnKeyType="next"
          // keeps the keyboard up while the focus moves on to the next field
          submitBehavior={chain ? 'submit' : undefined}
          onSubmitEditing={chain?.onSubmitEditing}
          {...nameProps}
          style={[styles.input, noInnerOutline, mirrored({ paddingLeft: icon ? 0 : paddingHorizontal, paddingRight: paddingHorizontal, textAlign: 'left' as const })]}
          {...inputProps}
        />
        {trailing}
      </View>
      {error ? <Text style={[styles.error, mirrored({ textAlign: 'left' as const })]}>{error}</Text> : null}
    </View>
  );
}

export interface CustomInputProps {
  controller?: TextController;
  icon?: ImageSourcePropType;
  isNumberField?: boolean;
  marginBottom?: number;
  onChanged?: (text: string) => void;
  paddingHorizontal?: number;
  validation?: Validator;
  accessibilityLabel?: string;
  label?: string;
  /** Extra settings of the input (capitalisation, autocompletion). */
  inputProps?: TextInputProps;
  chain?: FieldLink;
}

/** The standard single-line form field; the hint is shown as given. */
export function CustomInput({ hintText, isNumberField = false, inputProps, ...rest }: CustomInputProps & { hintText: string }) {
  return (
    <OutlinedField
      hintText={hintText}
      {...rest}
      inputProps={{ ...inputProps, keyboardType: isNumberField ? 'numeric' : 'default', secureTextEntry: false }}
    />
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, backgroundColor: '#fff' },
  icon: { width: 40, height: 22, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, fontSize: 14, paddingVertical: 18, color: cc.titleColor },
  error: { color: cc.warningColor, fontSize: 12, marginTop: 6, marginHorizontal: 4 },
});
