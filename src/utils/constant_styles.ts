import React from 'react';
import { Platform, View, type TextStyle } from 'react-native';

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
