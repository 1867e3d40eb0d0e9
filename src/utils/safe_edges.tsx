// Android draws the app under the status bar and the navigation bar (edge to edge): a page's
// top bar and its bottom controls keep clear of them here, once for every page.
import React from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The style's own padding at that edge with the inset added (and a fixed height grown by it). */
export function grownBy(style: ViewProps['style'], edge: 'Top' | 'Bottom', inset: number): ViewStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as ViewStyle;
  const own = flat[`padding${edge}`] ?? flat.paddingVertical ?? flat.padding ?? 0;
  const padding = (typeof own === 'number' ? own : 0) + inset;
  // a bar of a fixed height keeps its own height below the status bar
  return { [`padding${edge}`]: padding, ...(typeof flat.height === 'number' ? { height: flat.height + inset } : null) };
}

/** A page's top bar: its background runs under the status bar, its content starts below it. */
export function TopBar({ style, ...rest }: ViewProps) {
  const { top } = useSafeAreaInsets();
  return <View {...rest} style={[style, grownBy(style, 'Top', top)]} />;
}

/** A page's bottom controls: their background runs under the navigation bar, the controls stay above it. */
export function BottomBar({ style, ...rest }: ViewProps) {
  const { bottom } = useSafeAreaInsets();
  return <View {...rest} style={[style, grownBy(style, 'Bottom', bottom)]} />;
}

/** The status bar's height, for a control placed at the top on its own. */
export function useTopInset(): number {
  return useSafeAreaInsets().top;
}
