// Build settings of the checkout flows: every gateway address, return address and fixed
// value. A development build (EXPO_PUBLIC_GATEWAY_STAND_INS=1) defaults each one to the
// development backend's stand-in or demo value; any other build defaults to the gateway's
// public sandbox, or to nothing, and a checkout that lacks a setting refuses to start (see
// missingGatewaySettings and docs/development.md, Build settings).
import { devGatewayUrl, gatewayStandIns, stripeApiUrl } from './config';

/** A value given to the build, else its fallback; an address loses its trailing slashes. */
function address(value: string | undefined, fallback: string): string {
  return (value || fallback).replace(/\/+$/, '');
}

/** A gateway address: the given one, else the stand-in of a development build, else `sandbox` (empty: none). */
function setting(value: string | undefined, standIn: string, sandbox = ''): string {
  return address(value, standIn || sandbox);
}

/** A merchant's own value (a key, a profile): built-in only for the development backend's demo merchant. */
function devValue(demo: string): string {
  return gatewayStandIns ? demo : '';
}

/** A page under a gateway's address; empty while the address is. */
function under(base: string, path: string): string {
  return base ? `${base}${path}` : '';
}

// The return addresses handed to gateways: placeholder pages that the checkout pages only
// watch for (matched by prefix), shared by the flows that need one. They have no public
// default: a release build sets them to pages of its own.
/** Where a gateway sends the seller after a payment. */
export const checkoutSuccessUrl = setting(process.env.EXPO_PUBLIC_CHECKOUT_SUCCESS_URL, devGatewayUrl('return/success'));
/** Where a gateway sends the seller after a failed payment. */
export const checkoutFailureUrl = setting(process.env.EXPO_PUBLIC_CHECKOUT_FAILURE_URL, devGatewayUrl('return/failed'));
/** Where a gateway sends the seller who cancelled. */
export const checkoutCancelUrl = setting(process.env.EXPO_PUBLIC_CHECKOUT_CANCEL_URL, devGatewayUrl('return/cancel'));

/** PayPal's REST API (its sandbox or live API). */
export const paypalApiUrl = setting(process.env.EXPO_PUBLIC_PAYPAL_API_URL, devGatewayUrl('paypal'), 'https://api-m.sandbox.paypal.com');

/** Razorpay's API: the orders the checkout pays and the payments the app checks (the Android kit knows its own address). */
export const razorpayApiUrl = setting(process.env.EXPO_PUBLIC_RAZORPAY_API_URL, devGatewayUrl('razorpay'), 'https://api.razorpay.com');

/** Paystack's API (test or live by the key). */
export const paystackApiUrl = setting(process.env.EXPO_PUBLIC_PAYSTACK_API_URL, devGatewayUrl('paystack'), 'https://api.paystack.co');

/** Billplz's API (its sandbox or live API). */
export const billplzApiUrl = setting(process.env.EXPO_PUBLIC_BILLPLZ_API_URL, devGatewayUrl('billplz'), 'https://www.billplz-sandbox.com');
/** The address Billplz calls back when a bill is paid. */
export const billplzCallbackUrl = address(process.env.EXPO_PUBLIC_BILLPLZ_CALLBACK_URL, checkoutSuccessUrl);
/** Where Billplz sends the seller back after paying a bill, with the bill's id; the bill's state decides. */
export const billplzRedirectUrl = address(process.env.EXPO_PUBLIC_BILLPLZ_REDIRECT_URL, checkoutSuccessUrl);

/** CinetPay's API. */
export const cinetpayApiUrl = setting(process.env.EXPO_PUBLIC_CINETPAY_API_URL, devGatewayUrl('cinetpay'), 'https://api-checkout.cinetpay.com');
/** Where CinetPay sends the seller after a payment, paid or not; the payment's status decides. */
export const cinetpayReturnUrl = address(process.env.EXPO_PUBLIC_CINETPAY_RETURN_URL, checkoutSuccessUrl);

/** PayTabs' API: the host of the merchant's region, which his keys work only against. */
export const paytabsApiUrl = setting(process.env.EXPO_PUBLIC_PAYTABS_API_URL, devGatewayUrl('paytabs'));
/** The merchant's PayTabs profile id (0 when none is set). */
export const paytabsProfileId = Number(process.env.EXPO_PUBLIC_PAYTABS_PROFILE_ID || devValue('48210'));
/** PayTabs' own result pages: reaching one is the reason to query the transaction. */
export const paytabsResultUrl = address(process.env.EXPO_PUBLIC_PAYTABS_RESULT_URL, under(paytabsApiUrl, '/payment/result'));

/** PayFast's process address (its sandbox or live site). */
export const payfastUrl = setting(process.env.EXPO_PUBLIC_PAYFAST_URL, devGatewayUrl('payfast'), 'https://sandbox.payfast.co.za');
/** PayFast's own finish pages: where a payment without a return address ends. */
export const payfastFinishUrl = address(process.env.EXPO_PUBLIC_PAYFAST_FINISH_URL, under(payfastUrl, '/eng/process/finish'));
/** The marketplace's address for PayFast's payment notifications (ITN), if it has one; PayFast confirms payments only there. */
export const payfastNotifyUrl = address(process.env.EXPO_PUBLIC_PAYFAST_NOTIFY_URL, '');

/** Mollie's API (test or live by the key). */
export const mollieApiUrl = setting(process.env.EXPO_PUBLIC_MOLLIE_API_URL, devGatewayUrl('mollie'), 'https://api.mollie.com');

/** Midtrans' Snap address (its sandbox or live one). */
export const midtransSnapUrl = setting(process.env.EXPO_PUBLIC_MIDTRANS_SNAP_URL, devGatewayUrl('midtrans'), 'https://app.sandbox.midtrans.com');
/** Midtrans' Core API (its sandbox or live one), which answers a transaction's status. */
export const midtransApiUrl = setting(process.env.EXPO_PUBLIC_MIDTRANS_API_URL, devGatewayUrl('midtrans'), 'https://api.sandbox.midtrans.com');
/** Where Midtrans sends the seller when he finishes at its checkout; its status is then asked of Midtrans. */
export const midtransFinishUrl = address(process.env.EXPO_PUBLIC_MIDTRANS_FINISH_URL, checkoutSuccessUrl);

/** Mercado Pago's API (test or live by the credentials). */
export const mercadopagoApiUrl = setting(process.env.EXPO_PUBLIC_MERCADOPAGO_API_URL, devGatewayUrl('mercadopago'), 'https://api.mercadopago.com');

/** Instamojo's API (its test environment or live one). */
export const instamojoApiUrl = setting(process.env.EXPO_PUBLIC_INSTAMOJO_API_URL, devGatewayUrl('instamojo'), 'https://test.instamojo.com');
/** The merchant's Instamojo API key and auth token, with which payment requests are made. */
export const instamojoApiKey = process.env.EXPO_PUBLIC_INSTAMOJO_API_KEY || devValue('test_5f0c8a2b9d41e6f37a0b2c9d8e1');
export const instamojoAuthToken = process.env.EXPO_PUBLIC_INSTAMOJO_AUTH_TOKEN || devValue('test_9e2d4b7a1c0f8e3d6b5a4c2e1f0');

/** Paytm's payment gateway (its staging or production host): transactions, their payment page and status. */
export const paytmUrl = setting(process.env.EXPO_PUBLIC_PAYTM_URL, devGatewayUrl('paytm'), 'https://securegw-stage.paytm.in');
/** The merchant's website name at Paytm ("WEBSTAGING" on staging, "DEFAULT" in production). */
export const paytmWebsite = process.env.EXPO_PUBLIC_PAYTM_WEBSITE || 'WEBSTAGING';
/** Where Paytm posts the seller back after a payment, paid or not; the transaction's status decides. */
export const paytmCallbackUrl = address(process.env.EXPO_PUBLIC_PAYTM_CALLBACK_URL, checkoutSuccessUrl);

/** Square's API (its sandbox or live one). */
export const squareApiUrl = setting(process.env.EXPO_PUBLIC_SQUARE_API_URL, devGatewayUrl('square'), 'https://connect.squareupsandbox.com');
/** Where Square sends the seller after a payment; the order's state decides. */
export const squareReturnUrl = address(process.env.EXPO_PUBLIC_SQUARE_RETURN_URL, checkoutSuccessUrl);
/** The address that ends a Square checkout as cancelled. */
export const squareCancelUrl = address(process.env.EXPO_PUBLIC_SQUARE_CANCEL_URL, checkoutCancelUrl);

/** Zitopay's hosted checkout site. */
export const zitopayUrl = setting(process.env.EXPO_PUBLIC_ZITOPAY_URL, devGatewayUrl('zitopay'));
/** Zitopay's API, asked for a transaction's state. */
export const zitopayApiUrl = address(process.env.EXPO_PUBLIC_ZITOPAY_API_URL, under(zitopayUrl, '/api_v1'));
/**
 * The currencies the merchant's Zitopay account takes at its checkout, comma-separated: CFA
 * francs, and any other the account was given a conversion rate for.
 */
export const zitopayCurrencies = (process.env.EXPO_PUBLIC_ZITOPAY_CURRENCIES || 'XAF')
  .split(',')
  .map((c: string) => c.trim().toUpperCase())
  .filter(Boolean);

/** Flutterwave's API: the transactions the app verifies, and the web build's stand-in kit (the Android kit knows its own address). */
export const flutterwaveApiUrl = setting(process.env.EXPO_PUBLIC_FLUTTERWAVE_API_URL, devGatewayUrl('flutterwave'), 'https://api.flutterwave.com');
/** Where Flutterwave's checkout returns with the charge's status. */
export const flutterwaveRedirectUrl = address(process.env.EXPO_PUBLIC_FLUTTERWAVE_REDIRECT_URL, checkoutSuccessUrl);
/** The merchant's two Flutterwave sub-accounts that share each charge. */
export const flutterwaveSubaccounts = [
  process.env.EXPO_PUBLIC_FLUTTERWAVE_SUBACCOUNT_1 || devValue('RS_0A1B2C3D4E5F60718293A4B5C6D7E8F9'),
  process.env.EXPO_PUBLIC_FLUTTERWAVE_SUBACCOUNT_2 || devValue('RS_F9E8D7C6B5A4938271605F4E3D2C1B0A'),
] as const;

/** Cashfree's API (its sandbox or production one): orders and their payment sessions. */
export const cashfreeApiUrl = setting(process.env.EXPO_PUBLIC_CASHFREE_API_URL, devGatewayUrl('cashfree'), 'https://sandbox.cashfree.com/pg');
/** The version of Cashfree's orders API the app speaks. */
export const cashfreeApiVersion = process.env.EXPO_PUBLIC_CASHFREE_API_VERSION || '2023-08-01';
/** The kit's stage: "TEST" (Cashfree's sandbox) or "PROD". */
export const cashfreeStage = process.env.EXPO_PUBLIC_CASHFREE_STAGE || 'TEST';

/**
 * The settings each gateway's checkout cannot start without, by the gateway list's name and
 * then by the setting's name: one line per gateway. A setting is missing when it is empty.
 */
const gatewayNeeds: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  paypal: { EXPO_PUBLIC_PAYPAL_API_URL: paypalApiUrl, EXPO_PUBLIC_CHECKOUT_SUCCESS_URL: checkoutSuccessUrl, EXPO_PUBLIC_CHECKOUT_CANCEL_URL: checkoutCancelUrl },
  razorpay: { EXPO_PUBLIC_RAZORPAY_API_URL: razorpayApiUrl },
  paystack: { EXPO_PUBLIC_PAYSTACK_API_URL: paystackApiUrl, EXPO_PUBLIC_CHECKOUT_SUCCESS_URL: checkoutSuccessUrl, EXPO_PUBLIC_CHECKOUT_FAILURE_URL: checkoutFailureUrl },
  billplz: { EXPO_PUBLIC_BILLPLZ_API_URL: billplzApiUrl, EXPO_PUBLIC_BILLPLZ_CALLBACK_URL: billplzCallbackUrl, EXPO_PUBLIC_BILLPLZ_REDIRECT_URL: billplzRedirectUrl },
  cinetpay: { EXPO_PUBLIC_CINETPAY_API_URL: cinetpayApiUrl, EXPO_PUBLIC_CINETPAY_RETURN_URL: cinetpayReturnUrl },
  paytabs: { EXPO_PUBLIC_PAYTABS_API_URL: paytabsApiUrl, EXPO_PUBLIC_PAYTABS_PROFILE_ID: paytabsProfileId ? String(paytabsProfileId) : '', EXPO_PUBLIC_PAYTABS_RESULT_URL: paytabsResultUrl },
  payfast: { EXPO_PUBLIC_PAYFAST_URL: payfastUrl, EXPO_PUBLIC_PAYFAST_FINISH_URL: payfastFinishUrl },
  mollie: { EXPO_PUBLIC_MOLLIE_API_URL: mollieApiUrl, EXPO_PUBLIC_CHECKOUT_SUCCESS_URL: checkoutSuccessUrl },
  midtrans: { EXPO_PUBLIC_MIDTRANS_SNAP_URL: midtransSnapUrl, EXPO_PUBLIC_MIDTRANS_API_URL: midtransApiUrl, EXPO_PUBLIC_MIDTRANS_FINISH_URL: midtransFinishUrl },
  marcadopago: { EXPO_PUBLIC_MERCADOPAGO_API_URL: mercadopagoApiUrl, EXPO_PUBLIC_CHECKOUT_SUCCESS_URL: checkoutSuccessUrl, EXPO_PUBLIC_CHECKOUT_FAILURE_URL: checkoutFailureUrl },
  instamojo: { EXPO_PUBLIC_INSTAMOJO_API_URL: instamojoApiUrl, EXPO_PUBLIC_INSTAMOJO_API_KEY: instamojoApiKey, EXPO_PUBLIC_INSTAMOJO_AUTH_TOKEN: instamojoAuthToken, EXPO_PUBLIC_CHECKOUT_SUCCESS_URL: checkoutSuccessUrl },
  paytm: { EXPO_PUBLIC_PAYTM_URL: paytmUrl, EXPO_PUBLIC_PAYTM_CALLBACK_URL: paytmCallbackUrl },
  squareup: { EXPO_PUBLIC_SQUARE_API_URL: squareApiUrl, EXPO_PUBLIC_SQUARE_RETURN_URL: squareReturnUrl, EXPO_PUBLIC_SQUARE_CANCEL_URL: squareCancelUrl },
  zitopay: { EXPO_PUBLIC_ZITOPAY_URL: zitopayUrl, EXPO_PUBLIC_ZITOPAY_API_URL: zitopayApiUrl, EXPO_PUBLIC_CHECKOUT_SUCCESS_URL: checkoutSuccessUrl, EXPO_PUBLIC_CHECKOUT_CANCEL_URL: checkoutCancelUrl },
  flutterwave: { EXPO_PUBLIC_FLUTTERWAVE_API_URL: flutterwaveApiUrl, EXPO_PUBLIC_FLUTTERWAVE_REDIRECT_URL: flutterwaveRedirectUrl, EXPO_PUBLIC_FLUTTERWAVE_SUBACCOUNT_1: flutterwaveSubaccounts[0], EXPO_PUBLIC_FLUTTERWAVE_SUBACCOUNT_2: flutterwaveSubaccounts[1] },
  stripe: { EXPO_PUBLIC_STRIPE_API_URL: stripeApiUrl },
  cashfree: { EXPO_PUBLIC_CASHFREE_API_URL: cashfreeApiUrl, EXPO_PUBLIC_CASHFREE_STAGE: cashfreeStage },
};

/** The names of the build settings that the gateway's checkout needs and this build lacks. */
export function missingGatewaySettings(gateway: string): string[] {
  const needs = Object.prototype.hasOwnProperty.call(gatewayNeeds, gateway) ? gatewayNeeds[gateway] : undefined;
  return needs ? Object.keys(needs).filter((name) => !needs[name]) : [];
}
