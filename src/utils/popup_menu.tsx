import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { cc } from './constant_colors';
import { showAppDialog } from './dialog_host';
import { tr } from './responsive';

/**
 * A menu of translated entries over the page. Choosing one closes the menu first, then acts
 * after a zero delay, so the chosen action never opens under a closing menu.
 */
export function showPopupMenu<E extends string>(entries: readonly E[], onChoose: (entry: E) => void): Promise<void> {
  return showAppDialog(
    (close) => (
      <View accessibilityRole="menu">
        {entries.map((entry) => (
          <Pressable
            key={entry}
            accessibilityRole="menuitem"
            accessibilityLabel={tr(entry)}
            onPress={() => {
              close();
              setTimeout(() => onChoose(entry), 0);
            }}
            style={({ pressed }) => [styles.entry, pressed && { backgroundColor: cc.bgColor }]}
          >
            <Text style={styles.text}>{tr(entry)}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { closeMark: false },
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: 14, paddingHorizontal: 8 },
  text: { color: cc.titleColor, fontSize: 15 },
});
