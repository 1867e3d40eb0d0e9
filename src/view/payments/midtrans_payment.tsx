import React, { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { MidtransCheckout } from '../../services/payments_service/gateway_services/midtrans_service';
import { CheckoutFrame } from './checkout_frame';

export function MidtransPayment() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'MidtransPayment'>>();
  const [checkout] = useState(() => new MidtransCheckout(params));
  return <CheckoutFrame title="Midtrans" lowerBusyAfterBuild create={checkout.create} onPageFinished={checkout.onPageFinished} />;
}
