import { Platform } from 'react-native';

/**
 * Makes the test file run as Android: `Platform.OS` and `Platform.select` answer for Android
 * (for the whole file: each file has its own modules). Modules that read the platform when
 * loaded must be required after this.
 */
export function runAsAndroid(): void {
  const p = Platform as { OS: string; select: unknown };
  p.OS = 'android';
  p.select = (spec: Record<string, unknown>) => ('android' in spec ? spec.android : 'native' in spec ? spec.native : spec.default);
}
