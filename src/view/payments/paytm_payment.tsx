import React, { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { PaytmCheckout } from '../../services/payments_service/gateway_services/paytm_service';
import { CheckoutFrame } from './checkout_frame';

export function PaytmPayment() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PaytmPayment'>>();
  const [checkout] = useState(() => new PaytmCheckout(params));
  return <CheckoutFrame title="Paytm" create={checkout.create} onNavigation={checkout.onNavigation} onPageStarted={checkout.onPageStarted} />;
}
