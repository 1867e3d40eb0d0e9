import React from 'react';
import { SquareCheckout } from '../../services/payments_service/gateway_services/square_service';
import { tr } from '../../utils/responsive';
import { CheckoutFrame, useCheckout } from './checkout_frame';

export function SquareUpPayment() {
  const checkout = useCheckout('SquareUpPayment', (params) => new SquareCheckout(params));
  return (
    <CheckoutFrame
      title="Square"
      lowerBusyAfterBuild
      create={checkout.create}
      failureText={() => (checkout.answered ? tr('Something went wrong') : 'Loding failed.')}
      onNavigation={checkout.onNavigation}
    />
  );
}
