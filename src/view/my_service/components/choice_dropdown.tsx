import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { cc } from '../../../utils/constant_colors';

/** A full-width dropdown of texts: each item's value is its text; `label` names it for assistive tech. */
export function ChoiceDropdown({ label, items, value, onChange }: { label: string; items: string[]; value: string | null; onChange: (v: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          style={styles.box}
        >
          <Text style={styles.value} numberOfLines={1}>
            {value ?? ''}
          </Text>
          <MaterialIcons name="keyboard-arrow-down" size={22} color={cc.greyTextColor} />
        </Pressable>
      }
    >
      <View accessibilityRole="menu">
        {items.map((item, i) => (
          <Menu.Item
            // names may repeat: the position keeps the keys apart
            key={`${i}:${item}`}
            title={item}
            onPress={() => {
              setOpen(false);
              onChange(item);
            }}
          />
        ))}
      </View>
    </Menu>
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
});
