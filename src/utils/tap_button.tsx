// The app's filled buttons look the same pressed, hovered and focused, so on the web they keep
// none of those states: react-native-web's Pressable redraws for each of them (three redraws a
// tap, while the tap's own work waits). There it is the browser's own <button>, which takes
// Enter and Space as a click; elsewhere it is a Pressable.
import React from 'react';
import { Platform, Pressable, StyleSheet, View, type AccessibilityState, type StyleProp, type ViewStyle } from 'react-native';

export interface TapButtonProps {
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  'aria-busy'?: boolean;
  'aria-disabled'?: boolean;
  testID?: string;
  /** A tap area only (a card whose own button is inside it): no button to a screen reader or the keyboard. */
  area?: boolean;
  children: React.ReactNode;
}

export function TapButton({ onPress, disabled = false, style, area = false, children, ...rest }: TapButtonProps) {
  const role = area ? ({ accessible: false, focusable: false } as const) : ({ accessibilityRole: 'button' } as const);
  if (Platform.OS !== 'web') {
    return (
      <Pressable onPress={onPress} disabled={disabled} {...role} style={style} {...rest}>
        {children}
      </Pressable>
    );
  }
  const click = disabled ? undefined : () => onPress();
  if (area) {
    return (
      <View {...rest} {...({ onClick: click } as object)} style={[styles.web, disabled && styles.off, style]}>
        {children}
      </View>
    );
  }
  return (
    // onClick is react-native-web's: the element is a <button>
    <View {...rest} {...({ onClick: click } as object)} accessible accessibilityRole="button" focusable={!disabled} style={[styles.web, disabled && styles.off, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // as react-native-web's Pressable: a hand over it, and no wait for a second tap on touch screens
  web: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  off: { cursor: 'auto' } as ViewStyle,
});
