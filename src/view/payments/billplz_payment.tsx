import React from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { billplzCheckout } from '../../services/payments_service/gateway_services/billplz_service';
import { CheckoutFrame } from './checkout_frame';

export function BillplzPayment() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'BillplzPayment'>>();
  return (
    <CheckoutFrame
      title="BillPlz"
      translateTitle
      lowerBusyAfterBuild
      create={(ctx) => billplzCheckout.create(ctx, params)}
      onPageFinished={billplzCheckout.onPageFinished}
      onLoadError={billplzCheckout.onLoadError}
    />
  );
}
