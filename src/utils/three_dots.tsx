import React from 'react';
import { StyleSheet, View } from 'react-native';
import LoadingDots from 'react-native-loading-dots';

/** The app's loader: three bouncing dots. */
export function ThreeDots({ color }: { color: string }) {
  return (
    <View style={styles.dots} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <LoadingDots
        dots={3}
        size={8}
        bounceHeight={4}
        gap={4}
        colors={[color, color, color]}
        // not an "interaction": a loader that keeps running must not hold back lists waiting for interactions to end
        animationOptions={{ duration: 1400 / 4, isInteraction: false }}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { alignItems: 'center', justifyContent: 'center', height: 16 },
});
