/*
 * Shows a Billplz checkout, built once from the route params, inside CheckoutFrame, which runs its
 * creation call and passes it page starts, page finishes and load errors.
 */
import React from 'react';
import { BillplzCheckout } from '../../services/payments_service/gateway_services/billplz_service';
import { CheckoutFrame, useCheckout } from './checkout_frame';

export function BillplzPayment() {
  const checkout = useCheckout('BillplzPayment', (params) => new BillplzCheckout(params));
  return (
    <CheckoutFrame
      title="BillPlz"
      translateTitle
      lowerBusyAfterBuild
      create={checkout.create}
      onPageStarted={checkout.onPageStarted}
      onPageFinished={checkout.onPageFinished}
      onLoadError={checkout.onLoadError}
    />
  );
}
