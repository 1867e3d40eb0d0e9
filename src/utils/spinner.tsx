// The lists' small spinner. On the web, react-native-web's ActivityIndicator turns once per CSS
// animation loop, and each loop's end fires an "animationiteration" event that runs React's event
// dispatch up the whole page, more than a second while a list loads; this one draws the same ring
// with many turns to a loop. Elsewhere it is the platform's ActivityIndicator.
import React from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

const TURN_MS = 750;
const TURNS = 20;

export function Spinner({ color, accessibilityLabel }: { color: string; accessibilityLabel?: string }) {
  if (Platform.OS !== 'web') return <ActivityIndicator color={color} accessibilityLabel={accessibilityLabel} />;
  return (
    <View role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-label={accessibilityLabel} style={styles.container} testID="spinner-css">
      <View style={[styles.ring, styles.turning]}>
        {React.createElement(
          'svg',
          { height: '100%', width: '100%', viewBox: '0 0 32 32' },
          React.createElement('circle', { cx: '16', cy: '16', r: '14', fill: 'none', strokeWidth: '4', stroke: color, opacity: 0.2 }),
          React.createElement('circle', { cx: '16', cy: '16', r: '14', fill: 'none', strokeWidth: '4', stroke: color, strokeDasharray: 80, strokeDashoffset: 60 }),
        )}
      </View>
    </View>
  );
}

// react-native-web turns these into a CSS @keyframes rule (only in StyleSheet.create)
const turning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: `rotate(${360 * TURNS}deg)` } }],
  animationDuration: `${TURN_MS * TURNS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: 20, height: 20 },
  turning,
});
