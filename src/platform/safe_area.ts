import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The screen's insets and frame as the device gave them at start, so the first frame needs no measuring pass. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
