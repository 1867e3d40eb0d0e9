import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser reports its insets only after a first layout pass, and the provider draws
 * nothing until it has some: start from none (what nearly every browser has) so the first
 * page draws at once; the measured ones follow a frame later when they differ.
 */
export function startMetrics(): Metrics | null {
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
