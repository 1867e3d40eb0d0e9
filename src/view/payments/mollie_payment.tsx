import React from 'react';
import { MollieCheckout } from '../../services/payments_service/gateway_services/mollie_service';
import { CheckoutFrame, useCheckout } from './checkout_frame';

export function MolliePayment() {
  const checkout = useCheckout('MolliePayment', (params) => new MollieCheckout(params));
  return (
    <CheckoutFrame
      title="Mollie"
      lowerBusyAfterBuild
      create={checkout.create}
      onCreateFailed={checkout.onCreateFailed}
      onPageStarted={checkout.onPageStarted}
    />
  );
}
