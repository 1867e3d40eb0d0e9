import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { cc } from './constant_colors';
import { mirrored, textStart } from './responsive';

/**
 * A check box in front of its text, the whole row one tap target. Assistive technology meets one
 * checkbox named by the text, with its checked state; the drawn box is decoration only.
 */
export function CheckboxRow({
  label,
  checked,
  onToggle,
  style,
  labelStyle,
}: {
  /** Shown and announced as given (callers translate it). */
  label: string;
  checked: boolean;
  onToggle: () => void;
  /** Written for left to right; mirrored right to left. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      style={[styles.row, mirrored(StyleSheet.flatten(style) ?? {})]}
    >
      <View style={styles.box} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <MaterialCommunityIcons name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={checked ? cc.primaryColor : cc.greyTextColor} />
      </View>
      <Text style={[styles.label, { textAlign: textStart() }, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { padding: 6 },
  label: { color: cc.titleColor, fontSize: 13, flexShrink: 1 },
});
