import React from 'react';
import { Pressable } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { OutlinedField } from '../../../../utils/custom_input';
import type { TextController } from '../../../../utils/text_controller';
import { cc } from '../../../../utils/constant_colors';
import { tr } from '../../../../utils/responsive';

/** A password field with the lock in front and the eye behind; `visible` shows the text in clear. */
export function PasswordField({
  controller,
  hint,
  emptyMessage,
  visible,
  onToggle,
}: {
  controller: TextController;
  hint: string;
  emptyMessage: string;
  visible: boolean;
  onToggle: () => void;
}) {
  return (
    <OutlinedField
      hintText={tr(hint)}
      controller={controller}
      icon={require('../../../../../assets/icons/lock.png')}
      validation={(v) => (v.length === 0 ? tr(emptyMessage) : null)}
      inputProps={{ secureTextEntry: !visible, autoCapitalize: 'none', returnKeyType: 'next' }}
      trailing={
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={`${tr(visible ? 'Hide password' : 'Show password')}: ${tr(hint)}`}
          hitSlop={8}
          style={{ paddingHorizontal: 12 }}
        >
          <MaterialCommunityIcons name={visible ? 'eye-off-outline' : 'eye-outline'} size={22} color={cc.greyTextColor} />
        </Pressable>
      }
    />
  );
}
