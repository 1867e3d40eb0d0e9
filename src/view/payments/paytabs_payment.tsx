import React from 'react';
import { PaytabsCheckout } from '../../services/payments_service/gateway_services/paytabs_service';
import { CheckoutFrame, useCheckout } from './checkout_frame';

export function PayTabsPayment() {
  const checkout = useCheckout('PayTabsPayment', (params) => new PaytabsCheckout(params));
  return (
    <CheckoutFrame
      title="Paytabs"
      lowerBusyAfterBuild
      create={checkout.create}
      onPageStarted={checkout.onPageStarted}
      onLoadError={checkout.onLoadError}
    />
  );
}
