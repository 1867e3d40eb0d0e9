import React from 'react';
import { Pressable } from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { OutlinedField } from './custom_input';
import type { TextController } from './text_controller';
import type { FieldLink } from './form';
import { cc } from './constant_colors';
import { tr } from './responsive';

/**
 * A password field: the lock in front, the eye behind; `visible` shows the text in clear.
 * `hint` and `emptyMessage` are English texts, translated here, and so is the eye's label,
 * "Show password" or "Hide password" on every page.
 */
export function PasswordField({
  controller,
  hint,
  emptyMessage,
  visible,
  onToggle,
  radius,
  label,
  chain,
}: {
  controller: TextController;
  hint: string;
  emptyMessage: string;
  visible: boolean;
  onToggle: () => void;
  radius?: number;
  /** The label shown above the field (an English text), which names it. */
  label?: string;
  chain?: FieldLink;
}) {
  return (
    <OutlinedField
      hintText={tr(hint)}
      controller={controller}
      icon={require('../../assets/icons/lock.png')}
      radius={radius}
      label={label}
      chain={chain}
      validation={(v) => (v.length === 0 ? tr(emptyMessage) : null)}
      inputProps={{ secureTextEntry: !visible, autoCapitalize: 'none', autoCorrect: false }}
      trailing={
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={tr(visible ? 'Hide password' : 'Show password')}
          hitSlop={8}
          style={{ paddingHorizontal: 12 }}
        >
          <MaterialCommunityIcons name={visible ? 'eye-off-outline' : 'eye-outline'} size={22} color={cc.greyTextColor} />
        </Pressable>
      }
    />
  );
}
