import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { getCountryCallingCode, isSupportedCountry, type CountryCode } from 'libphonenumber-js';
import { cc } from './constant_colors';
import { mirrored, textStart, tr } from './responsive';
import type { FieldLink } from './form';
import type { TextController } from './text_controller';
import { noInnerOutline } from './constant_styles';

interface CountryItem {
  name: { [lang: string]: string };
  dial_code: string;
  code: string;
  flag: string;
}

interface CountryPickerLib {
  countryCodes: CountryItem[];
  CountryPicker: React.ComponentType<{
    show: boolean;
    lang: string;
    pickerButtonOnPress: (item: CountryItem) => void;
    inputPlaceholder?: string;
    searchMessage?: string;
    initialState?: string;
    onBackdropPress?: () => void;
    onRequestClose?: () => void;
    style?: { modal?: object };
  }>;
}

// The package ships TypeScript sources that do not compile under this app's strict settings
// (they use the removed global JSX namespace), so it is loaded untyped and described here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CountryPicker, countryCodes } = require('react-native-country-codes-picker') as CountryPickerLib;

/** The look of the phone field: label, hint, spacing and the three border colours. */
export interface PhoneFieldDecoration {
  label: string;
  hint: string;
  labelStyle: { color: string; fontSize: number };
  contentPadding: { horizontal: number; vertical: number };
  borderRadius: number;
  borderColor: string;
  focusedBorderColor: string;
  errorBorderColor: string;
}

/** What each change of the number reports. */
export interface PhoneChange {
  isoCode: string;
  dialCode: string;
  number: string;
}

function dialCodeOf(iso: string): string {
  const upper = iso.toUpperCase();
  if (isSupportedCountry(upper)) return `+${getCountryCallingCode(upper as CountryCode)}`;
  return countryCodes.find((c) => c.code === upper)?.dial_code ?? '';
}

function flagOf(iso: string): string {
  return countryCodes.find((c) => c.code === iso.toUpperCase())?.flag ?? '';
}

/**
 * The international phone-number field: a country button with the dialling code (opening a
 * searchable country list) beside the national number. Each change of the number reports the
 * country's ISO code, its dialling code and the number; choosing a country reports its ISO code.
 */
export function PhoneField({
  controller,
  initialCountryCode,
  decoration,
  searchPrompt,
  textAlign = 'left',
  onChanged,
  onCountryChanged,
  countryCode,
  chain,
}: {
  controller: TextController;
  initialCountryCode: string;
  decoration: PhoneFieldDecoration;
  searchPrompt: string;
  textAlign?: 'left' | 'right';
  onChanged?: (change: PhoneChange) => void;
  onCountryChanged?: (isoCode: string) => void;
  /** When given, the shown country follows it (a code set from outside the field). */
  countryCode?: string;
  /** The number's place in its form's "next" chain. */
  chain?: FieldLink;
}) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text, () => controller.text);
  const [iso, setIso] = useState(() => initialCountryCode.toUpperCase());
  useEffect(() => {
    if (countryCode) setIso(countryCode.toUpperCase());
  }, [countryCode]);
  const [picking, setPicking] = useState(false);
  const [focused, setFocused] = useState(false);
  const dial = dialCodeOf(iso);
  const d = decoration;

  return (
    <View style={[styles.box, { borderColor: focused ? d.focusedBorderColor : d.borderColor, borderRadius: d.borderRadius }]}>
      <Text style={[styles.label, d.labelStyle, { paddingHorizontal: d.contentPadding.horizontal, textAlign: textStart() }]}>{d.label}</Text>
      <View style={styles.row}>
        <Pressable
          onPress={() => setPicking(true)}
          accessibilityRole="button"
          accessibilityLabel={`${tr('Country code')}: ${flagOf(iso)} ${dial}`}
          style={[mirrored(countryBox), { paddingHorizontal: d.contentPadding.horizontal }]}
        >
          <Text style={styles.countryText}>
            {flagOf(iso)} {dial}
          </Text>
        </Pressable>
        <TextInput
          ref={chain?.ref as React.Ref<TextInput> | undefined}
          returnKeyType="next"
          submitBehavior={chain ? 'submit' : undefined}
          onSubmitEditing={chain?.onSubmitEditing}
          value={text}
          onChangeText={(t) => {
            controller.text = t;
            onChanged?.({ isoCode: iso, dialCode: dial, number: t });
          }}
          placeholder={d.hint}
          placeholderTextColor={cc.paragraphColor}
          keyboardType="phone-pad"
          accessibilityLabel={d.hint}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, noInnerOutline, { textAlign, paddingVertical: d.contentPadding.vertical - 6, paddingHorizontal: d.contentPadding.horizontal }]}
        />
      </View>
      {/* mounted only while open: mounted hidden, the picker's closing animation can hide it again right after it opens */}
      {picking ? (
        <CountryPicker
          show={picking}
          lang="en"
          initialState=""
          inputPlaceholder={searchPrompt}
          searchMessage={tr('No country found')}
          pickerButtonOnPress={(item: CountryItem) => {
            setIso(item.code);
            setPicking(false);
            onCountryChanged?.(item.code);
          }}
          onBackdropPress={() => setPicking(false)}
          onRequestClose={() => setPicking(false)}
          style={{ modal: { height: 420 } }}
        />
      ) : null}
    </View>
  );
}

// the divider between the country and the number, on the number's side
const countryBox = { paddingVertical: 10, borderRightWidth: 1, borderRightColor: cc.borderColor };

const styles = StyleSheet.create({
  box: { borderWidth: 1, backgroundColor: '#fff', paddingTop: 6 },
  label: { fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  countryText: { color: cc.titleColor, fontSize: 14 },
  input: { flex: 1, fontSize: 14, color: cc.titleColor },
});
