import React from 'react';
import { Pressable, type TextInput } from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { OutlinedField } from './custom_input';
import type { TextController } from './text_controller';
import { cc } from './constant_colors';
import { tr } from './responsive';

/**
 * A password field: the lock in front, the eye behind; `visible` shows the text in clear.
 * `hint` and `emptyMessage` are English texts, translated here; the eye is labelled
 * `eyeLabel`, or "Show password: <hint>" / "Hide password: <hint>".
 */
export function PasswordField({
  controller,
  hint,
  emptyMessage,
  visible,
  onToggle,
  eyeLabel,
  radius,
  inputRef,
}: {
  controller: TextController;
  hint: string;
  emptyMessage: string;
  visible: boolean;
  onToggle: () => void;
  eyeLabel?: string;
  radius?: number;
  inputRef?: React.Ref<TextInput>;
}) {
  return (
    <OutlinedField
      hintText={tr(hint)}
      controller={controller}
      icon={require('../../assets/icons/lock.png')}
      radius={radius}
      inputRef={inputRef}
      validation={(v) => (v.length === 0 ? tr(emptyMessage) : null)}
      inputProps={{ secureTextEntry: !visible, autoCapitalize: 'none', autoCorrect: false, returnKeyType: 'next' }}
      trailing={
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={eyeLabel ?? `${tr(visible ? 'Hide password' : 'Show password')}: ${tr(hint)}`}
          hitSlop={8}
          style={{ paddingHorizontal: 12 }}
        >
          <MaterialCommunityIcons name={visible ? 'eye-off-outline' : 'eye-outline'} size={22} color={cc.greyTextColor} />
        </Pressable>
      }
    />
  );
}
