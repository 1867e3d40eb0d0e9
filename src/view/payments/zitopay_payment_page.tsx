import React, { useState } from 'react';
import { ZitopayCheckout } from '../../services/payments_service/gateway_services/zitopay_service';
import { CheckoutFrame, useCheckout } from './checkout_frame';

const BLUE = '#1565C0';
const refused = async () => null;

export function ZitopayPaymentPage() {
  const checkout = useCheckout('ZitopayPaymentPage', (params) => new ZitopayCheckout(params));
  const [url] = useState(() => checkout.address());
  return (
    <CheckoutFrame
      title="Zitopay"
      lowerBusyAfterBuild
      appBarStyle={{ backgroundColor: BLUE }}
      appBarTint="#fff"
      url={url ?? undefined}
      // a currency Zitopay does not take never reaches its checkout: the page says so instead
      create={url === null ? refused : undefined}
      failureText={checkout.refusal}
      backInWebView
      onNavigation={checkout.onNavigation}
      onPageStarted={checkout.onPageStarted}
    />
  );
}
