/*
 * Runs a CinetPay checkout, built once from the route params, inside CheckoutFrame, where its
 * onNavigation hook decides whether each navigation proceeds or is stopped.
 */
import React from 'react';
import { CinetPayCheckout } from '../../services/payments_service/gateway_services/cinetpay_service';
import { CheckoutFrame, useCheckout } from './checkout_frame';

export function CinetPayPayment() {
  const checkout = useCheckout('CinetPayPayment', (params) => new CinetPayCheckout(params));
  return (
    <CheckoutFrame
      title="Cinetpay"
      lowerBusyAfterBuild
      create={checkout.create}
      onNavigation={checkout.onNavigation}
      onPageStarted={checkout.onPageStarted}
      onLoadError={checkout.onLoadError}
    />
  );
}
