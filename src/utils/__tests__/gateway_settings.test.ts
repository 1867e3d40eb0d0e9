// The gateway defaults are fixed when the settings module loads: each case loads it afresh
// under the build settings it names.
type Settings = typeof import('../gateway_settings');
type Config = typeof import('../config');

const GATEWAY_ENV = /^EXPO_PUBLIC_(GATEWAY_STAND_INS|CHECKOUT_|PAYPAL_|RAZORPAY_|PAYSTACK_|BILLPLZ_|CINETPAY_|PAYTABS_|PAYFAST_|MOLLIE_|MIDTRANS_|MERCADOPAGO_|INSTAMOJO_|PAYTM_|SQUARE_|ZITOPAY_|FLUTTERWAVE_|CASHFREE_|STRIPE_API)/;
const saved = { ...process.env };

function load(env: Record<string, string>): { s: Settings; c: Config } {
  for (const k of Object.keys(process.env)) if (GATEWAY_ENV.test(k)) delete process.env[k];
  Object.assign(process.env, { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/v1' }, env);
  let out!: { s: Settings; c: Config };
  jest.isolateModules(() => {
    // the module loaded afresh, inside the isolated registry
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    out = { s: require('../gateway_settings') as Settings, c: require('../config') as Config };
  });
  return out;
}

afterEach(() => {
  process.env = { ...saved };
});

const GATEWAYS = ['paypal', 'razorpay', 'paystack', 'billplz', 'cinetpay', 'paytabs', 'payfast', 'mollie', 'midtrans', 'marcadopago', 'instamojo', 'paytm', 'squareup', 'zitopay', 'flutterwave', 'cashfree', 'stripe'];

describe('a release build (no stand-ins)', () => {
  it('defaults each gateway to its public sandbox and never to the backend', () => {
    const { s, c } = load({});
    expect(c.gatewayStandIns).toBe(false);
    expect(c.devGatewayUrl('paypal')).toBe('');
    expect({
      paypal: s.paypalApiUrl,
      razorpay: s.razorpayApiUrl,
      paystack: s.paystackApiUrl,
      billplz: s.billplzApiUrl,
      cinetpay: s.cinetpayApiUrl,
      payfast: s.payfastUrl,
      payfastFinish: s.payfastFinishUrl,
      mollie: s.mollieApiUrl,
      midtrans: s.midtransSnapUrl,
      mercadopago: s.mercadopagoApiUrl,
      instamojo: s.instamojoApiUrl,
      paytm: s.paytmUrl,
      square: s.squareApiUrl,
      flutterwave: s.flutterwaveApiUrl,
      cashfree: s.cashfreeApiUrl,
      stripe: c.stripeApiUrl,
    }).toEqual({
      paypal: 'https://api-m.sandbox.paypal.com',
      razorpay: 'https://api.razorpay.com',
      paystack: 'https://api.paystack.co',
      billplz: 'https://www.billplz-sandbox.com',
      cinetpay: 'https://api-checkout.cinetpay.com',
      payfast: 'https://sandbox.payfast.co.za',
      payfastFinish: 'https://sandbox.payfast.co.za/eng/process/finish',
      mollie: 'https://api.mollie.com',
      midtrans: 'https://app.sandbox.midtrans.com',
      mercadopago: 'https://api.mercadopago.com',
      instamojo: 'https://test.instamojo.com',
      paytm: 'https://securegw-stage.paytm.in',
      square: 'https://connect.squareupsandbox.com',
      flutterwave: 'https://api.flutterwave.com',
      cashfree: 'https://sandbox.cashfree.com/pg',
      stripe: 'https://api.stripe.com',
    });
    const every = Object.values(s).filter((v): v is string => typeof v === 'string');
    expect(every.filter((v) => v.includes('api.example.com') || v.includes('fake-gateways'))).toEqual([]);
  });

  it('carries none of the demo merchant values', () => {
    const { s } = load({});
    expect([s.instamojoApiKey, s.instamojoAuthToken, ...s.flutterwaveSubaccounts, s.paytabsProfileId]).toEqual(['', '', '', '', 0]);
  });

  it.each([
    ['paypal', ['EXPO_PUBLIC_CHECKOUT_SUCCESS_URL', 'EXPO_PUBLIC_CHECKOUT_CANCEL_URL']],
    ['paytabs', ['EXPO_PUBLIC_PAYTABS_API_URL', 'EXPO_PUBLIC_PAYTABS_PROFILE_ID', 'EXPO_PUBLIC_PAYTABS_RESULT_URL']],
    ['instamojo', ['EXPO_PUBLIC_INSTAMOJO_API_KEY', 'EXPO_PUBLIC_INSTAMOJO_AUTH_TOKEN', 'EXPO_PUBLIC_CHECKOUT_SUCCESS_URL']],
    ['zitopay', ['EXPO_PUBLIC_ZITOPAY_URL', 'EXPO_PUBLIC_ZITOPAY_API_URL', 'EXPO_PUBLIC_CHECKOUT_SUCCESS_URL', 'EXPO_PUBLIC_CHECKOUT_CANCEL_URL']],
    ['flutterwave', ['EXPO_PUBLIC_FLUTTERWAVE_REDIRECT_URL', 'EXPO_PUBLIC_FLUTTERWAVE_SUBACCOUNT_1', 'EXPO_PUBLIC_FLUTTERWAVE_SUBACCOUNT_2']],
    ['cashfree', []],
    ['paytm', ['EXPO_PUBLIC_PAYTM_CALLBACK_URL']],
    ['stripe', []],
  ])('names what %s lacks', (gateway, missing) => {
    expect(load({}).s.missingGatewaySettings(gateway)).toEqual(missing);
  });

  it('lacks nothing once every setting without a public default is given', () => {
    const { s } = load({
      EXPO_PUBLIC_CHECKOUT_SUCCESS_URL: 'https://seller.example.com/pay/done/',
      EXPO_PUBLIC_CHECKOUT_FAILURE_URL: 'https://seller.example.com/pay/failed',
      EXPO_PUBLIC_CHECKOUT_CANCEL_URL: 'https://seller.example.com/pay/cancel',
      EXPO_PUBLIC_PAYTABS_API_URL: 'https://secure.paytabs.sa',
      EXPO_PUBLIC_PAYTABS_PROFILE_ID: '1234',
      EXPO_PUBLIC_INSTAMOJO_API_KEY: 'key',
      EXPO_PUBLIC_INSTAMOJO_AUTH_TOKEN: 'token',
      EXPO_PUBLIC_ZITOPAY_URL: 'https://zitopay.example',
      EXPO_PUBLIC_FLUTTERWAVE_SUBACCOUNT_1: 'RS_1',
      EXPO_PUBLIC_FLUTTERWAVE_SUBACCOUNT_2: 'RS_2',
    });
    expect(GATEWAYS.filter((g) => s.missingGatewaySettings(g).length > 0)).toEqual([]);
    // derived addresses follow the given ones, without trailing slashes
    expect([s.checkoutSuccessUrl, s.billplzCallbackUrl, s.paytabsResultUrl, s.paytabsProfileId]).toEqual([
      'https://seller.example.com/pay/done',
      'https://seller.example.com/pay/done',
      'https://secure.paytabs.sa/payment/result',
      1234,
    ]);
  });

  it('knows no settings of a name outside the gateway list', () => {
    expect(load({}).s.missingGatewaySettings('wallet')).toEqual([]);
    expect(load({}).s.missingGatewaySettings('constructor')).toEqual([]);
  });
});

describe('a development build', () => {
  it('defaults every gateway to the backend stand-ins and lacks nothing', () => {
    const { s, c } = load({ EXPO_PUBLIC_GATEWAY_STAND_INS: '1' });
    expect([s.paypalApiUrl, s.checkoutSuccessUrl, s.paytabsResultUrl, c.stripeApiUrl]).toEqual([
      'https://api.example.com/fake-gateways/paypal',
      'https://api.example.com/fake-gateways/return/success',
      'https://api.example.com/fake-gateways/paytabs/payment/result',
      'https://api.example.com/fake-gateways/stripe',
    ]);
    expect(s.paytabsProfileId).toBe(48210);
    expect(GATEWAYS.filter((g) => s.missingGatewaySettings(g).length > 0)).toEqual([]);
  });

  it('still takes a given setting over the stand-in', () => {
    const { s } = load({ EXPO_PUBLIC_GATEWAY_STAND_INS: '1', EXPO_PUBLIC_PAYPAL_API_URL: 'https://api-m.paypal.com/' });
    expect(s.paypalApiUrl).toBe('https://api-m.paypal.com');
  });
});
