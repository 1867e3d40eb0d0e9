import React, { useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { cc } from './constant_colors';
import type { TextController } from './text_controller';
import type { FieldLink } from './form';
import { textStart } from './responsive';
import { noInnerOutline } from './constant_styles';
import { useFieldLabel } from './field_label';

const LINES = 6;
const LINE_HEIGHT = 20;
const PADDING = 12;

/**
 * The multi-line input of every free-text form. The page owns the controller and reads it on
 * submit; the field checks nothing. Six lines tall: longer text scrolls inside.
 */
export function TextareaField({ controller, hintText, label, chain }: { controller: TextController; hintText?: string | null; label?: string; chain?: FieldLink }) {
  const { labelElement, nameProps } = useFieldLabel(label, hintText ?? undefined);
  const text = useSyncExternalStore(controller.subscribe, () => controller.text, () => controller.text);
  const [focused, setFocused] = useState(false);
  return (
    <>
      {labelElement}
      <View style={[styles.box, { borderColor: focused ? cc.primaryColor : cc.inputBorderColor }]}>
      <TextInput
        // a place in the chain only to be focused: its own return key starts a new line
        ref={chain?.ref as React.Ref<TextInput> | undefined}
        value={text}
        onChangeText={(t) => {
          controller.text = t;
        }}
        placeholder={hintText ?? undefined}
        placeholderTextColor={cc.paragraphColor}
        {...nameProps}
        multiline
        numberOfLines={LINES}
        scrollEnabled
        returnKeyType="next"
        textAlignVertical="top"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, noInnerOutline, { textAlign: textStart() }]}
      />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 9, backgroundColor: '#fff' },
  input: {
    height: LINES * LINE_HEIGHT + 2 * PADDING,
    maxHeight: LINES * LINE_HEIGHT + 2 * PADDING,
    lineHeight: LINE_HEIGHT,
    fontSize: 14,
    padding: PADDING,
    color: cc.titleColor,
  },
});
