import React from 'react';
import { PaytmCheckout } from '../../services/payments_service/gateway_services/paytm_service';
import { CheckoutFrame, useCheckout } from './checkout_frame';

export function PaytmPayment() {
  const checkout = useCheckout('PaytmPayment', (params) => new PaytmCheckout(params));
  return <CheckoutFrame title="Paytm" create={checkout.create} onNavigation={checkout.onNavigation} onPageStarted={checkout.onPageStarted} />;
}
