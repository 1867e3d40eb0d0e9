import React, { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { PaytabsCheckout } from '../../services/payments_service/gateway_services/paytabs_service';
import { CheckoutFrame } from './checkout_frame';

export function PayTabsPayment() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PayTabsPayment'>>();
  const [checkout] = useState(() => new PaytabsCheckout(params));
  return (
    <CheckoutFrame
      title="Paytabs"
      lowerBusyAfterBuild
      create={checkout.create}
      onPageStarted={checkout.onPageStarted}
      onLoadError={checkout.onLoadError}
    />
  );
}
