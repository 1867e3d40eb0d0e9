// The test credentials of the payment gateways whose stand-ins live under devserver/fake_gateways/,
// listed after the card and the first gateways and before the manual payment.
import type { Gateway } from './db_types';

export const MORE_GATEWAYS: ReadonlyArray<{ name: string; logo_color: string; test_mode: boolean; credentials: Record<string, string> }> = [
  { name: 'mollie', logo_color: '#0A0A0A', test_mode: true, credentials: { public_key: 'test_kestrovaDemoMollieKey4Ww2q' } },
  { name: 'billplz', logo_color: '#1B75BB', test_mode: true, credentials: { key: 'billplz-demo-api-key-5d1f', xsignature: 'S-billplz-demo-xsig', collection_name: 'kestrova_wallet' } },
  { name: 'cinetpay', logo_color: '#2DAA4F', test_mode: true, credentials: { site_id: '445160', app_key: 'cinetpay-demo-app-key-12a9' } },
  { name: 'paytabs', logo_color: '#D8232A', test_mode: true, credentials: { profile_id: '48210', server_key: 'SJNKDEMO-PAYTABS-SERVERKEY' } },
  { name: 'payfast', logo_color: '#E02926', test_mode: true, credentials: { merchant_id: '10000100', merchant_key: '46f0cd694581a' } },
  { name: 'midtrans', logo_color: '#002855', test_mode: true, credentials: { merchant_id: 'G141532850', server_key: 'SB-Mid-server-kestrovaDemo7Hq' } },
  { name: 'marcadopago', logo_color: '#009EE3', test_mode: true, credentials: { client_id: '8204113975061254', client_secret: 'TEST-8204113975061254-kestrova-demo' } },
  // the app's build makes payment requests with the same key and token (its default settings)
  { name: 'instamojo', logo_color: '#2E3A59', test_mode: true, credentials: { client_id: 'test_5f0c8a2b9d41e6f37a0b2c9d8e1', client_secret: 'test_9e2d4b7a1c0f8e3d6b5a4c2e1f0' } },
  { name: 'paytm', logo_color: '#00BAF2', test_mode: true, credentials: { merchant_key: 'kestrovaPaytmKey', merchant_mid: 'KESTRO83726455' } },
  { name: 'squareup', logo_color: '#006AFF', test_mode: true, credentials: { access_token: 'EAAAl-kestrova-sandbox-token', location_id: 'LKESTROVA0DEMO' } },
  { name: 'zitopay', logo_color: '#1565C0', test_mode: true, credentials: { username: 'kestrova' } },
  { name: 'cashfree', logo_color: '#6933D3', test_mode: true, credentials: { app_id: '4f1c9e2a7b3d8c6e0a5f1b9d2c7e3a', secret_key: 'cfsk_ma_test_kestrova_demo' } },
];

// How the demo's logos name the gateways the backend lists in lower case.
const LOGO_NAMES: Record<string, string> = {
  paypal: 'PayPal',
  paytabs: 'PayTabs',
  payfast: 'PayFast',
  marcadopago: 'Mercado Pago',
  squareup: 'Square',
  cinetpay: 'CinetPay',
  manual_payment: 'Manual payment',
  cash_on_delivery: 'Cash on delivery',
  wallet: 'Wallet',
};

/** The name a gateway's logo shows. */
export function logoName(gateway: string): string {
  const known = LOGO_NAMES[gateway];
  if (known) return known;
  const words = gateway.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** Where a gateway's logo is served, under the backend's origin. */
export function gatewayLogoPath(gateway: string): string {
  return `/static-demo/gateway-logos/${encodeURIComponent(gateway)}.svg`;
}

const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A gateway's demo logo: its name written on a tile of its colour, so that the tiles of the
 * deposit page can be told apart (the real gateways' logos are theirs to serve).
 */
export function gatewayLogoSvg(gateway: string, colour: string): string {
  const name = logoName(gateway);
  const width = 160;
  const height = 100;
  // long names get a smaller type, so every name fits on one line
  const size = Math.min(30, Math.floor((width - 16) / (name.length * 0.58)));
  const fill = /^#[0-9a-fA-F]{6}$/.test(colour) ? colour : '#667085';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="14" fill="${fill}"/>` +
    `<text x="${width / 2}" y="${height / 2}" dominant-baseline="central" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${size}" fill="#ffffff">${escapeXml(name)}</text>` +
    `</svg>`
  );
}

/** The gateways the backend lists, in its order: the card and the first gateways, those above, the manual payment and cash. */
export function seedGateways(): Gateway[] {
  return [
    { name: 'stripe', logo_color: '#635BFF', test_mode: true, credentials: { public_key: `pk_test_${'51Kestrova0Demo0Key'.padEnd(99, 'x')}`, secret_key: 'sk_test_kestrova_demo_secret' } },
    { name: 'paypal', logo_color: '#003087', test_mode: true, credentials: { client_id: 'paypal-demo-client-id', secret_id: 'paypal-demo-secret' } },
    { name: 'razorpay', logo_color: '#0C2451', test_mode: true, credentials: { api_key: 'rzp_test_kestrovademo', api_secret: 'rzp_test_secret_demo' } },
    { name: 'paystack', logo_color: '#0BA4DB', test_mode: true, credentials: { public_key: 'pk_test_paystack_demo', secret_key: 'sk_test_paystack_demo' } },
    { name: 'flutterwave', logo_color: '#F5A623', test_mode: true, credentials: { public_key: 'FLWPUBK_TEST-demo-X', secret_key: 'FLWSECK_TEST-demo-X' } },
    ...MORE_GATEWAYS.map((g) => ({ ...g, credentials: { ...g.credentials } })),
    { name: 'manual_payment', logo_color: '#667085', test_mode: false, credentials: {} },
    { name: 'cash_on_delivery', logo_color: '#1DBF73', test_mode: false, credentials: {} },
  ];
}
