import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { cc } from '../../../utils/constant_colors';

/**
 * A full-width dropdown of texts: tapping it lists the items under it, tapping an item chooses it.
 * Each item's value is its text; `label` names the control for assistive tech.
 */
export function ChoiceDropdown({ label, items, value, onChange }: { label: string; items: string[]; value: string | null; onChange: (v: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.box}
      >
        <Text style={styles.value} numberOfLines={1}>
          {value ?? ''}
        </Text>
        <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={22} color={cc.greyTextColor} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="menu" accessibilityLabel={label}>
          {items.map((item, i) => (
            <Pressable
              // names may repeat: the position keeps the keys apart
              key={`${i}:${item}`}
              accessibilityRole="menuitem"
              accessibilityLabel={item}
              accessibilityState={{ selected: item === value }}
              aria-selected={item === value}
              onPress={() => {
                setOpen(false);
                onChange(item);
              }}
              style={({ pressed }) => [styles.item, (pressed || item === value) && styles.itemOn]}
            >
              <Text style={styles.itemText}>{item}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: cc.inputBorderColor,
    borderRadius: 8,
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: '#fff',
  },
  value: { flex: 1, color: cc.titleColor, fontSize: 14 },
  list: { marginTop: 4, borderWidth: 1, borderColor: cc.borderColor, borderRadius: 8, backgroundColor: '#fff', overflow: 'hidden' },
  item: { paddingHorizontal: 15, paddingVertical: 12 },
  itemOn: { backgroundColor: cc.bgColor },
  itemText: { color: cc.titleColor, fontSize: 14 },
});
