// Build settings. EXPO_PUBLIC_* values are inlined when the bundle is made.
const configuredBase: string = (process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787/api/v1').replace(/\/+$/, '');

/**
 * The backend's base URL. A base without a host ("/api/v1") is the page's own origin on the
 * web: the browser tests' one build then serves backends on any port.
 */
export const apiBaseUrl: string = withPageOrigin(configuredBase);

function withPageOrigin(base: string): string {
  if (!base.startsWith('/')) return base;
  const origin = typeof location !== 'undefined' ? location.origin : undefined;
  return origin ? origin + base : base;
}

/** Card gateway's publishable key used when the backend's gateway list has none. */
export const stripeFallbackPublishableKey: string =
  process.env.EXPO_PUBLIC_STRIPE_FALLBACK_KEY ||
  'pk_test_280679d9a41ea9ca44f83e0c7cf1b0b3b728bcd6b73f4299d96e951bc227d3266a626c8534e4e160fc037c089c57df9d05e';

// The development backend's origin: the home of its pictures and of the stand-in gateways.
const apiOrigin: string = apiBaseUrl.replace(/^(https?:\/\/[^/]+).*$/, '$1');

/**
 * A development build: its gateway settings default to the development backend's stand-ins
 * and to its demo merchant values. Any other build defaults to each gateway's sandbox, or to
 * nothing, so that it can never send a seller to a stand-in. scripts/build-web.js sets it for
 * builds made for the development backend.
 */
export const gatewayStandIns: boolean = process.env.EXPO_PUBLIC_GATEWAY_STAND_INS === '1';

/** Address of a stand-in gateway of the development backend; empty outside a development build. */
export function devGatewayUrl(name: string): string {
  return gatewayStandIns ? `${apiOrigin}/fake-gateways/${name}` : '';
}

/** The card gateway's API (its payment intents). */
export const stripeApiUrl: string = (process.env.EXPO_PUBLIC_STRIPE_API_URL || devGatewayUrl('stripe') || 'https://api.stripe.com').replace(/\/+$/, '');

/** Logo of the app's own "wallet" tile in the gateway grid. */
export const walletLogoUrl: string = process.env.EXPO_PUBLIC_WALLET_LOGO_URL || `${apiOrigin}/static-demo/gateway-logos/wallet.svg`;

/** E-mail sent to gateways when the seller's profile has none. */
export const placeholderEmail: string = process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL || 'payer@kestrova.dev';

export interface RealtimeHost {
  host: string;
  port: number;
  tls: boolean;
}

/**
 * Where the real-time channel client connects. Unset: the provider's own host for the
 * backend's cluster. "ws://host:port" or "wss://host:port": a Channels-compatible endpoint
 * (the development backend's). "/": the page's own origin on the web, like the API base.
 */
export const realtimeHost: RealtimeHost | null = parseRealtimeHost(process.env.EXPO_PUBLIC_PUSHER_HOST || '');

export function parseRealtimeHost(value: string): RealtimeHost | null {
  const v = value.trim();
  if (!v) return null;
  if (v === '/') {
    if (typeof location === 'undefined' || !location.host) return null;
    return parseRealtimeHost(`${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}`);
  }
  const m = /^(wss?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\])(?::(\d{1,5}))?\/?$/.exec(v);
  if (!m) throw new Error('EXPO_PUBLIC_PUSHER_HOST must be ws://host:port, wss://host:port or /');
  const tls = m[1] === 'wss';
  return { host: m[2] as string, port: m[3] ? Number(m[3]) : tls ? 443 : 80, tls };
}

/** The avatar of a buyer without a picture in the chat list. */
export const blankProfileImageUrl: string = process.env.EXPO_PUBLIC_BLANK_PROFILE_URL || `${apiOrigin}/static-demo/avatar.png`;
