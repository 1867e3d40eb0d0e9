import React from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { midtransCheckout } from '../../services/payments_service/gateway_services/midtrans_service';
import { CheckoutFrame } from './checkout_frame';

export function MidtransPayment() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'MidtransPayment'>>();
  return <CheckoutFrame title="Midtrans" lowerBusyAfterBuild create={(ctx) => midtransCheckout.create(ctx, params)} onPageFinished={midtransCheckout.onPageFinished} />;
}
