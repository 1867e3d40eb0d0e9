import React, { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { SquareCheckout } from '../../services/payments_service/gateway_services/square_service';
import { tr } from '../../utils/responsive';
import { CheckoutFrame } from './checkout_frame';

export function SquareUpPayment() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SquareUpPayment'>>();
  const [checkout] = useState(() => new SquareCheckout(params));
  return (
    <CheckoutFrame
      title="Square"
      lowerBusyAfterBuild
      create={checkout.create}
      failureText={() => (checkout.answered ? tr('Something went wrong') : 'Loding failed.')}
      onNavigation={checkout.onNavigation}
    />
  );
}
