import React from 'react';
import { paytmUrl } from '../../utils/gateway_settings';
import { paytmCheckout } from '../../services/payments_service/gateway_services/paytm_service';
import { CheckoutFrame } from './checkout_frame';

export function PaytmPayment() {
  return <CheckoutFrame title="Paytm" url={paytmUrl} onNavigation={paytmCheckout.onNavigation} />;
}
