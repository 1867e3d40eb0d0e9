import React from 'react';
import { View } from 'react-native';

/** A vertical gap. */
export function sizedBoxCustom(height: number): React.ReactElement {
  return React.createElement(View, { style: { height } });
}

/** The bouncing scroll shared by scrollable pages and lists. */
export const physicsCommon = { bounces: true, overScrollMode: 'always' as const, decelerationRate: 'normal' as const };
