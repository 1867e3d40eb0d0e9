import React from 'react';
import { View, type ViewProps } from 'react-native';

// The browser needs no gesture root, and the gesture library (with the animation
// library under it) is most of a start-up's code: it arrives with the pages that use it.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
