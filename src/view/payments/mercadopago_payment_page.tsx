import React, { useState } from 'react';
import { MercadopagoCheckout } from '../../services/payments_service/gateway_services/mercadopago_service';
import { usePageContext } from '../../utils/page_context';
import { CheckoutFrame } from './checkout_frame';

export function MercadopagoPaymentPage() {
  const page = usePageContext();
  const [checkout] = useState(() => new MercadopagoCheckout(page));
  return <CheckoutFrame title="Mercado pago" create={checkout.create} onNavigation={checkout.onNavigation} onLoadError={checkout.onLoadError} />;
}
