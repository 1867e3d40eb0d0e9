import React from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { NativeDots } from './native_dots';

const DOTS = [0, 1, 2] as const;
const BOUNCE = 4;
const PERIOD_MS = 1400;

/** The app's loader: three bouncing dots. */
export function ThreeDots({ color }: { color: string }) {
  return (
    <View style={styles.dots} accessibilityRole="progressbar" accessibilityLabel="Loading">
      {Platform.OS === 'web' ? (
        // a CSS animation: the browser moves the dots, no script runs per frame
        <View style={styles.row} testID="three-dots-css">
          {DOTS.map((i) => (
            <View key={i} style={[styles.dot, styles.bounce, { backgroundColor: color, animationDelay: `${i * 120}ms` } as ViewStyle]} />
          ))}
        </View>
      ) : (
        <NativeDots color={color} bounce={BOUNCE} periodMs={PERIOD_MS} />
      )}
    </View>
  );
}

// Each turn of an endless CSS animation fires an "animationiteration" event that runs React's
// event dispatch, so one turn of the keyframes holds many bounces: the dots move as before and
// the page's script wakes once in TURNS periods instead of every period.
const TURNS = 10;
const pct = (n: number) => `${+n.toFixed(3)}%`;
const bounceFrames: Record<string, ViewStyle> = {};
for (let i = 0; i < TURNS; i++) {
  const at = (f: number) => pct(((i + f) * 100) / TURNS);
  bounceFrames[at(0)] = { transform: [{ translateY: 0 }] };
  bounceFrames[at(0.25)] = { transform: [{ translateY: -BOUNCE }] };
  bounceFrames[at(0.75)] = { transform: [{ translateY: BOUNCE }] };
}
bounceFrames['100%'] = { transform: [{ translateY: 0 }] };

// react-native-web turns these into a CSS @keyframes rule (only in StyleSheet.create)
const webAnimation = {
  animationKeyframes: [bounceFrames],
  animationDuration: `${PERIOD_MS * TURNS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  dots: { alignItems: 'center', justifyContent: 'center', height: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  bounce: webAnimation,
});
