// Build settings of the checkout flows: every gateway address, return address and fixed
// value. Each defaults to the development backend's stand-in, so a development build needs
// none of them; a release build sets each one (see the README's build settings).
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
