import React from 'react';
import LoadingDots from 'react-native-loading-dots';

/** The three dots as the library draws them, driven on the UI thread (not on the web: see three_dots.tsx). */
export function NativeDots({ color, bounce, periodMs }: { color: string; bounce: number; periodMs: number }) {
  return (
    <LoadingDots
      dots={3}
      size={8}
      bounceHeight={bounce}
      gap={4}
      colors={[color, color, color]}
      // not an "interaction": a loader that keeps running must not hold back lists waiting for interactions to end
      animationOptions={{ duration: periodMs / 4, isInteraction: false, useNativeDriver: true }}
      accessibilityLabel="Loading"
    />
  );
}
