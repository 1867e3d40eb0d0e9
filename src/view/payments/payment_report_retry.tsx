import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useService, useWatch } from '../../utils/service_registry';
import { PaymentService } from '../../services/payments_service/payment_service';
import { WalletService } from '../../services/wallet_service';
import { CommonHelper } from '../../utils/common_helper';
import { cc } from '../../utils/constant_colors';
import { fireAndForget } from '../../utils/log';
import { tr } from '../../utils/responsive';
import type { PageContext } from '../../utils/page_context';

/** Shown while a payment the gateway confirmed could not be reported: lets the seller send the report again. */
export function PaymentReportRetry({ ctx }: { ctx: PageContext }) {
  const payment = useWatch(PaymentService);
  const wallet = useService(WalletService);
  if (!payment.reportFailed) return null;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{tr('Your payment went through but could not be confirmed yet.')}</Text>
      {new CommonHelper().buttonPrimary('Try again', () => fireAndForget('payment status report', wallet.makeDepositeToWalletSuccess(ctx)), {
        isloading: payment.isLoading,
        paddingVertical: 12,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 16, padding: 14, borderRadius: 8, borderWidth: 1, borderColor: cc.warningColor, backgroundColor: '#FFF5F5', gap: 10 },
  text: { color: cc.titleColor, fontSize: 14 },
});
