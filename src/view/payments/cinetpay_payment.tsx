import React, { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { CinetPayCheckout } from '../../services/payments_service/gateway_services/cinetpay_service';
import { CheckoutFrame } from './checkout_frame';

export function CinetPayPayment() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'CinetPayPayment'>>();
  const [checkout] = useState(() => new CinetPayCheckout(params));
  return (
    <CheckoutFrame
      title="Cinetpay"
      lowerBusyAfterBuild
      create={checkout.create}
      onNavigation={checkout.onNavigation}
      onPageStarted={checkout.onPageStarted}
      onLoadError={checkout.onLoadError}
    />
  );
}
