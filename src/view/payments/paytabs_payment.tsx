import React from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { paytabsCheckout } from '../../services/payments_service/gateway_services/paytabs_service';
import { CheckoutFrame } from './checkout_frame';

export function PayTabsPayment() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PayTabsPayment'>>();
  return (
    <CheckoutFrame
      title="Paytabs"
      lowerBusyAfterBuild
      create={(ctx) => paytabsCheckout.create(ctx, params)}
      onPageStarted={paytabsCheckout.onPageStarted}
      onLoadError={paytabsCheckout.onLoadError}
    />
  );
}
