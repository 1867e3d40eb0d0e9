import React from 'react';
import { Keyboard, Platform, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * A page's backdrop: a touch outside a field closes the keyboard. On Android a field keeps the
 * touches it receives, so a page-wide pressable only sees taps outside it. In the browser the
 * same pressable would also get the tap on a field and blur it at once (the field could never
 * be typed into), and the browser already blurs a field when the page around it is tapped, so
 * there the backdrop is a plain view.
 */
export function TouchAway({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  if (Platform.OS === 'web') return <View style={style}>{children}</View>;
  return (
    <Pressable style={style} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}
