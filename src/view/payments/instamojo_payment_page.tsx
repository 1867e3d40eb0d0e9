import React, { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { InstamojoCheckout } from '../../services/payments_service/gateway_services/instamojo_service';
import { CheckoutFrame } from './checkout_frame';

const BLUE_GREY = '#607D8B';

export function InstamojoPaymentPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'InstamojoPaymentPage'>>();
  const [checkout] = useState(() => new InstamojoCheckout(params));
  return (
    <CheckoutFrame
      title="Pay"
      lowerBusyAfterBuild
      appBarStyle={{ backgroundColor: BLUE_GREY }}
      appBarTint="#fff"
      create={checkout.create}
      // a request Instamojo refused keeps the progress: the seller leaves through the leave question
      failureText={null}
      onPageStarted={checkout.onVisited}
    />
  );
}
