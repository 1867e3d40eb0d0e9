import React from 'react';
import { ScrollView } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { launchRazorPay } from '../../services/payments_service/gateway_services/razorpay_service';
import { PaymentHelper } from '../orders/payment_helper';
import { CheckoutFrame } from './checkout_frame';

/** The amount being paid, under the Razorpay kit that opens over it. */
export function RazorpayPaymentPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'RazorpayPaymentPage'>>();
  return (
    <CheckoutFrame title="Razorpay" onOpen={(ctx) => launchRazorPay(ctx, params)}>
      <ScrollView contentContainerStyle={{ padding: 20 }}>{new PaymentHelper().detailsPanelRow(params.amount)}</ScrollView>
    </CheckoutFrame>
  );
}
