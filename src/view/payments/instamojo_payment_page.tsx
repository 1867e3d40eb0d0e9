import React from 'react';
import { InstamojoCheckout } from '../../services/payments_service/gateway_services/instamojo_service';
import { CheckoutFrame, useCheckout } from './checkout_frame';

const BLUE_GREY = '#607D8B';

export function InstamojoPaymentPage() {
  const checkout = useCheckout('InstamojoPaymentPage', (params) => new InstamojoCheckout(params));
  return (
    <CheckoutFrame
      title="Pay"
      lowerBusyAfterBuild
      appBarStyle={{ backgroundColor: BLUE_GREY }}
      appBarTint="#fff"
      create={checkout.create}
      // a request Instamojo refused keeps the progress: the seller leaves through the leave question
      failureText={null}
      onPageStarted={checkout.onVisited}
    />
  );
}
