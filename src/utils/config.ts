// Build settings. EXPO_PUBLIC_* values are inlined when the bundle is made.
export const apiBaseUrl: string = (process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787/api/v1').replace(/\/+$/, '');

/** Card gateway's publishable key used when the backend's gateway list has none. */
export const stripeFallbackPublishableKey: string =
  process.env.EXPO_PUBLIC_STRIPE_FALLBACK_KEY ||
  'pk_test_280679d9a41ea9ca44f83e0c7cf1b0b3b728bcd6b73f4299d96e951bc227d3266a626c8534e4e160fc037c089c57df9d05e';

// The development backend's origin: the default home of the stand-in gateways and pictures,
// so a development build needs no gateway setting of its own. Release builds set each one.
const apiOrigin: string = apiBaseUrl.replace(/^(https?:\/\/[^/]+).*$/, '$1');

/** Address of a stand-in gateway of the development backend. */
export function devGatewayUrl(name: string): string {
  return `${apiOrigin}/fake-gateways/${name}`;
}

/** The card gateway's API (its payment intents). */
export const stripeApiUrl: string = (process.env.EXPO_PUBLIC_STRIPE_API_URL || devGatewayUrl('stripe')).replace(/\/+$/, '');

/** Logo of the app's own "wallet" tile in the gateway grid. */
export const walletLogoUrl: string = process.env.EXPO_PUBLIC_WALLET_LOGO_URL || `${apiOrigin}/static-demo/gateways/wallet.png`;

/** E-mail sent to gateways when the seller's profile has none. */
export const placeholderEmail: string = process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL || 'payer@kestrova.dev';
