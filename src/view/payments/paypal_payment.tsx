import React, { useState } from 'react';
import { paypalApiUrl } from '../../utils/gateway_settings';
import { fireAndForget } from '../../utils/log';
import { showPaymentWarning } from '../../services/payments_service/payment_end';
import { PaypalCheckout } from '../../services/payments_service/gateway_services/paypal_service';
import { CheckoutFrame, useCheckout } from './checkout_frame';

/** PayPal's approval page; until it is known, a progress page that back leaves at once. */
export function PaypalPayment() {
  const checkout = useCheckout('PaypalPayment', (params) => new PaypalCheckout(params, paypalApiUrl));
  const [ready, setReady] = useState(false);
  return (
    <CheckoutFrame
      title=""
      appBarStyle={ready ? undefined : { backgroundColor: '#EEEEEE' }}
      failureText={null}
      create={async (ctx) => {
        const url = await checkout.create(ctx);
        if (url !== null) setReady(true);
        return url;
      }}
      onBack={(ctx) => (ready ? fireAndForget('leave question', showPaymentWarning(ctx)) : ctx.close())}
      onNavigation={checkout.onNavigation}
    />
  );
}
