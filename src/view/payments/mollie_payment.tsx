import React, { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { MollieCheckout } from '../../services/payments_service/gateway_services/mollie_service';
import { CheckoutFrame } from './checkout_frame';

export function MolliePayment() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'MolliePayment'>>();
  const [checkout] = useState(() => new MollieCheckout(params));
  return (
    <CheckoutFrame
      title="Mollie"
      lowerBusyAfterBuild
      create={checkout.create}
      onCreateFailed={checkout.onCreateFailed}
      onPageStarted={checkout.onPageStarted}
    />
  );
}
