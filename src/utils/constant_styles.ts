import React from 'react';
import { Platform, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

/** A vertical gap. */
export function sizedBoxCustom(height: number): React.ReactElement {
  return React.createElement(View, { style: { height } });
}

/** The bouncing scroll shared by scrollable pages and lists. */
export const physicsCommon = { bounces: true, overScrollMode: 'always' as const, decelerationRate: 'normal' as const };

/**
 * A backend text that may hold a word longer than its box (a pasted link): it breaks inside the
 * word rather than running off the screen. Android's text layout already does; the browser
 * needs to be told.
 */
export const wrapAnywhere: TextStyle = Platform.OS === 'web' ? ({ wordBreak: 'break-word', overflowWrap: 'anywhere' } as unknown as TextStyle) : {};

/**
 * A text field inside a box of its own that shows the focus (its border takes the primary
 * colour): the browser's focus outline would draw a second box inside it.
 */
export const noInnerOutline: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : {};

// On the web a style object made while drawing is resolved, prefixed and written into the
// element's own style at each drawing; one from StyleSheet.create is a class name, resolved once.
// A style that depends on a few values (an icon's size and colour, a capsule's colour) is made
// here once for each of them.
const registered = new Map<string, object>();

/** `make()`'s style, registered once under `key` (the values it is made of). */
export function registeredStyle<S extends ViewStyle | TextStyle>(key: string, make: () => S): S {
  let style = registered.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style;
    registered.set(key, style);
  }
  return style as S;
}
