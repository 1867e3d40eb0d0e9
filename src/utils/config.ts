// Build settings. EXPO_PUBLIC_* values are inlined when the bundle is made.
export const apiBaseUrl: string = (process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787/api/v1').replace(/\/+$/, '');

/** Card gateway's publishable key used when the backend's gateway list has none. */
export const stripeFallbackPublishableKey: string =
  process.env.EXPO_PUBLIC_STRIPE_FALLBACK_KEY ||
  'pk_test_280679d9a41ea9ca44f83e0c7cf1b0b3b728bcd6b73f4299d96e951bc227d3266a626c8534e4e160fc037c089c57df9d05e';
