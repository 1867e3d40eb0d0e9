// Build settings of the checkout flows: every gateway address, return address and fixed
// value. Each defaults to the development backend's stand-in, so a development build needs
// none of them; a release build sets each one (see docs/development.md, Build settings).
import { devGatewayUrl } from './config';

function address(value: string | undefined, fallback: string): string {
  return (value || fallback).replace(/\/+$/, '');
}

// The return addresses handed to gateways: placeholder pages that the checkout pages only
// watch for (matched by prefix), shared by the flows that need one.
/** Where a gateway sends the seller after a payment. */
export const checkoutSuccessUrl = address(process.env.EXPO_PUBLIC_CHECKOUT_SUCCESS_URL, devGatewayUrl('return/success'));
/** Where a gateway sends the seller after a failed payment. */
export const checkoutFailureUrl = address(process.env.EXPO_PUBLIC_CHECKOUT_FAILURE_URL, devGatewayUrl('return/failed'));
/** Where a gateway sends the seller who cancelled. */
export const checkoutCancelUrl = address(process.env.EXPO_PUBLIC_CHECKOUT_CANCEL_URL, devGatewayUrl('return/cancel'));

/** PayPal's REST API (its sandbox or live API). */
export const paypalApiUrl = address(process.env.EXPO_PUBLIC_PAYPAL_API_URL, devGatewayUrl('paypal'));

/** Razorpay's API; only the web build's stand-in checkout speaks to it (the Android kit knows its own). */
export const razorpayApiUrl = address(process.env.EXPO_PUBLIC_RAZORPAY_API_URL, devGatewayUrl('razorpay'));

/** Paystack's API. */
export const paystackApiUrl = address(process.env.EXPO_PUBLIC_PAYSTACK_API_URL, devGatewayUrl('paystack'));

/** Billplz's API (its sandbox or live API). */
export const billplzApiUrl = address(process.env.EXPO_PUBLIC_BILLPLZ_API_URL, devGatewayUrl('billplz'));
/** The address Billplz calls back when a bill is paid. */
export const billplzCallbackUrl = address(process.env.EXPO_PUBLIC_BILLPLZ_CALLBACK_URL, checkoutSuccessUrl);

/** CinetPay's API. */
export const cinetpayApiUrl = address(process.env.EXPO_PUBLIC_CINETPAY_API_URL, devGatewayUrl('cinetpay'));
/** Where CinetPay sends the seller after a payment, paid or not; the payment's status decides. */
export const cinetpayReturnUrl = address(process.env.EXPO_PUBLIC_CINETPAY_RETURN_URL, checkoutSuccessUrl);

/** PayTabs' API. */
export const paytabsApiUrl = address(process.env.EXPO_PUBLIC_PAYTABS_API_URL, devGatewayUrl('paytabs'));
/** The merchant's PayTabs profile id. */
export const paytabsProfileId = Number(process.env.EXPO_PUBLIC_PAYTABS_PROFILE_ID || '48210');
/** PayTabs' own result pages, whose text says how the payment went. */
export const paytabsResultUrl = address(process.env.EXPO_PUBLIC_PAYTABS_RESULT_URL, `${paytabsApiUrl}/payment/result`);

/** PayFast's process address (its sandbox or live site). */
export const payfastUrl = address(process.env.EXPO_PUBLIC_PAYFAST_URL, devGatewayUrl('payfast'));
/** PayFast's own finish pages, whose text says how the payment went. */
export const payfastFinishUrl = address(process.env.EXPO_PUBLIC_PAYFAST_FINISH_URL, `${payfastUrl}/eng/process/finish`);

/** Mollie's API. */
export const mollieApiUrl = address(process.env.EXPO_PUBLIC_MOLLIE_API_URL, devGatewayUrl('mollie'));

/** Midtrans' Snap address (its sandbox or live one). */
export const midtransSnapUrl = address(process.env.EXPO_PUBLIC_MIDTRANS_SNAP_URL, devGatewayUrl('midtrans'));
/** Where Midtrans sends the seller when he finishes at its checkout; it adds the transaction's status. */
export const midtransFinishUrl = address(process.env.EXPO_PUBLIC_MIDTRANS_FINISH_URL, checkoutSuccessUrl);

/** Mercado Pago's API. */
export const mercadopagoApiUrl = address(process.env.EXPO_PUBLIC_MERCADOPAGO_API_URL, devGatewayUrl('mercadopago'));

/** Instamojo's API (its test environment or live one). */
export const instamojoApiUrl = address(process.env.EXPO_PUBLIC_INSTAMOJO_API_URL, devGatewayUrl('instamojo'));
/** The merchant's Instamojo API key and auth token, with which payment requests are made. */
export const instamojoApiKey = process.env.EXPO_PUBLIC_INSTAMOJO_API_KEY || 'test_5f0c8a2b9d41e6f37a0b2c9d8e1';
export const instamojoAuthToken = process.env.EXPO_PUBLIC_INSTAMOJO_AUTH_TOKEN || 'test_9e2d4b7a1c0f8e3d6b5a4c2e1f0';

/** The Paytm page the checkout opens. */
export const paytmUrl = address(process.env.EXPO_PUBLIC_PAYTM_URL, devGatewayUrl('paytm'));
/** The Paytm page that proves a payment; never the page first opened. */
export const paytmSuccessUrl = address(process.env.EXPO_PUBLIC_PAYTM_SUCCESS_URL, `${paytmUrl}/order-success`);
/** The Paytm page of a cancelled order. */
export const paytmCancelUrl = address(process.env.EXPO_PUBLIC_PAYTM_CANCEL_URL, `${paytmUrl}/order-cancel-static`);

/** Square's API (its sandbox or live one). */
export const squareApiUrl = address(process.env.EXPO_PUBLIC_SQUARE_API_URL, devGatewayUrl('square'));
/** Where Square sends the seller after a payment; the order's state decides. */
export const squareReturnUrl = address(process.env.EXPO_PUBLIC_SQUARE_RETURN_URL, checkoutSuccessUrl);
/** The address that ends a Square checkout as cancelled. */
export const squareCancelUrl = address(process.env.EXPO_PUBLIC_SQUARE_CANCEL_URL, checkoutCancelUrl);

/** Zitopay's hosted checkout site. */
export const zitopayUrl = address(process.env.EXPO_PUBLIC_ZITOPAY_URL, devGatewayUrl('zitopay'));

/** Flutterwave's API, spoken only by the web build's stand-in kit (the Android kit knows its own). */
export const flutterwaveApiUrl = address(process.env.EXPO_PUBLIC_FLUTTERWAVE_API_URL, devGatewayUrl('flutterwave'));
/** Where Flutterwave's checkout returns with the charge's status. */
export const flutterwaveRedirectUrl = address(process.env.EXPO_PUBLIC_FLUTTERWAVE_REDIRECT_URL, checkoutSuccessUrl);
/** The merchant's two Flutterwave sub-accounts that share each charge. */
export const flutterwaveSubaccounts = [
  process.env.EXPO_PUBLIC_FLUTTERWAVE_SUBACCOUNT_1 || 'RS_0A1B2C3D4E5F60718293A4B5C6D7E8F9',
  process.env.EXPO_PUBLIC_FLUTTERWAVE_SUBACCOUNT_2 || 'RS_F9E8D7C6B5A4938271605F4E3D2C1B0A',
] as const;

/** Cashfree's API (its test environment or live one). */
export const cashfreeApiUrl = address(process.env.EXPO_PUBLIC_CASHFREE_API_URL, devGatewayUrl('cashfree'));
/** The Cashfree app id handed to the payment kit. */
export const cashfreeKitAppId = process.env.EXPO_PUBLIC_CASHFREE_APP_ID || '4f1c9e2a7b3d8c6e0a5f1b9d2c7e3a';
/** The kit's stage: "TEST" or "PROD". */
export const cashfreeStage = process.env.EXPO_PUBLIC_CASHFREE_STAGE || 'TEST';
