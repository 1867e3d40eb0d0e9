// The test credentials of the payment gateways whose stand-ins live under devserver/fake_gateways/,
// listed after the card and the first gateways and before the manual payment.
export const MORE_GATEWAYS: ReadonlyArray<{ name: string; logo_color: string; test_mode: boolean; credentials: Record<string, string> }> = [
  { name: 'mollie', logo_color: '#0A0A0A', test_mode: true, credentials: { public_key: 'test_kestrovaDemoMollieKey4Ww2q' } },
  { name: 'billplz', logo_color: '#1B75BB', test_mode: true, credentials: { key: 'billplz-demo-api-key-5d1f', xsignature: 'S-billplz-demo-xsig', collection_name: 'kestrova_wallet' } },
  { name: 'cinetpay', logo_color: '#2DAA4F', test_mode: true, credentials: { site_id: '445160', app_key: 'cinetpay-demo-app-key-12a9' } },
  { name: 'paytabs', logo_color: '#D8232A', test_mode: true, credentials: { profile_id: '48210', server_key: 'SJNKDEMO-PAYTABS-SERVERKEY' } },
  { name: 'payfast', logo_color: '#E02926', test_mode: true, credentials: { merchant_id: '10000100', merchant_key: '46f0cd694581a' } },
];
