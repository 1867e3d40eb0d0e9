import React from 'react';
import { MidtransCheckout } from '../../services/payments_service/gateway_services/midtrans_service';
import { CheckoutFrame, useCheckout } from './checkout_frame';

export function MidtransPayment() {
  const checkout = useCheckout('MidtransPayment', (params) => new MidtransCheckout(params));
  return <CheckoutFrame title="Midtrans" lowerBusyAfterBuild create={checkout.create} onPageFinished={checkout.onPageFinished} />;
}
