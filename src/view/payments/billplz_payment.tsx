import React, { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { BillplzCheckout } from '../../services/payments_service/gateway_services/billplz_service';
import { CheckoutFrame } from './checkout_frame';

export function BillplzPayment() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'BillplzPayment'>>();
  const [checkout] = useState(() => new BillplzCheckout(params));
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
