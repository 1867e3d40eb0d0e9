import React, { useState } from 'react';
import { PaystackCheckout } from '../../services/payments_service/gateway_services/paystack_service';
import { CheckoutFrame } from './checkout_frame';

export function PaystackPaymentPage() {
  const [checkout] = useState(() => new PaystackCheckout());
  return (
    <CheckoutFrame
      title="Paystack"
      lowerBusyAfterBuild
      create={checkout.create}
      onNavigation={checkout.onNavigation}
      onPageFinished={checkout.onPageFinished}
      onLoadError={checkout.onLoadError}
    />
  );
}
