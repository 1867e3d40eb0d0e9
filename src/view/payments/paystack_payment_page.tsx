import React from 'react';
import { paystackCheckout } from '../../services/payments_service/gateway_services/paystack_service';
import { CheckoutFrame } from './checkout_frame';

export function PaystackPaymentPage() {
  return (
    <CheckoutFrame
      title="Paystack"
      lowerBusyAfterBuild
      create={paystackCheckout.create}
      onNavigation={paystackCheckout.onNavigation}
      onPageFinished={paystackCheckout.onPageFinished}
      onLoadError={paystackCheckout.onLoadError}
    />
  );
}
