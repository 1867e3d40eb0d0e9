/*
 * Draws a controlled check box row: it keeps no state, so a press only calls onToggle and the mark
 * changes once the parent passes a new checked value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { cc } from '../../utils/constant_colors';
import { tr } from '../../utils/responsive';

/** A check box on the leading side of its translated title; the whole row toggles it. */
export function CheckBoxTile({ title, checked, onToggle }: { title: string; checked: boolean; onToggle: () => void }) {
  const label = tr(title);
  // The inner box has no press handler; the Pressable takes the press and exposes the role and
  // state to assistive technology.
  return (
    <Pressable
      style={styles.row}
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
    >
      <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={cc.primaryColor} />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  text: { color: cc.titleColor, fontSize: 14, flexShrink: 1 },
});
