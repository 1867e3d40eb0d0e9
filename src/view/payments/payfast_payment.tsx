import React, { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { usePageContext } from '../../utils/page_context';
import { payfastCheckout } from '../../services/payments_service/gateway_services/payfast_service';
import { CheckoutFrame } from './checkout_frame';

export function PayfastPayment() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PayfastPayment'>>();
  const ctx = usePageContext();
  const [url] = useState(() => payfastCheckout.checkoutUrl(ctx, params));
  return <CheckoutFrame title="Payfast" lowerBusyAfterBuild url={url} onPageFinished={payfastCheckout.onPageFinished} onLoadError={payfastCheckout.onLoadError} />;
}
