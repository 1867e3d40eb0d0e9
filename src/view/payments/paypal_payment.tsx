import React, { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { paypalApiUrl } from '../../utils/gateway_settings';
import { fireAndForget } from '../../utils/log';
import { showPaymentWarning } from '../../services/payments_service/payment_end';
import { PaypalCheckout } from '../../services/payments_service/gateway_services/paypal_service';
import { CheckoutFrame } from './checkout_frame';

/** PayPal's approval page; until it is known, a progress page that back leaves at once. */
export function PaypalPayment() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PaypalPayment'>>();
  const [checkout] = useState(() => new PaypalCheckout(params, paypalApiUrl));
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
