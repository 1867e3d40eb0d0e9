import React from 'react';
import { mercadopagoCheckout } from '../../services/payments_service/gateway_services/mercadopago_service';
import { CheckoutFrame } from './checkout_frame';

export function MercadopagoPaymentPage() {
  return (
    <CheckoutFrame
      title="Mercado pago"
      create={mercadopagoCheckout.create}
      onNavigation={mercadopagoCheckout.onNavigation}
      onLoadError={mercadopagoCheckout.onLoadError}
    />
  );
}
