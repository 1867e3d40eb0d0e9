import React, { useMemo } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { zitopayCheckout } from '../../services/payments_service/gateway_services/zitopay_service';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CheckoutFrame } from './checkout_frame';

const BLUE = '#1565C0';

export function ZitopayPaymentPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ZitopayPaymentPage'>>();
  const url = useMemo(() => zitopayCheckout.address(params), [params]);
  return (
    <SafeAreaView style={{ flex: 1 }} edges={['top', 'left', 'right', 'bottom']}>
      <CheckoutFrame
        title="Zitopay"
        lowerBusyAfterBuild
        appBarStyle={{ backgroundColor: BLUE }}
        appBarTint="#fff"
        url={url}
        backInWebView
        onNavigation={zitopayCheckout.onNavigation}
      />
    </SafeAreaView>
  );
}
