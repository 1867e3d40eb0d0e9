import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { SubscriptionService } from '../../services/subscription_service';
import { formatDate, removeUnderscore } from '../../utils/format';
import { CommonHelper } from '../../utils/common_helper';
import { cc } from '../../utils/constant_colors';
import { sizedBoxCustom } from '../../utils/constant_styles';
import { Page } from '../../utils/page';
import { fireAndForget } from '../../utils/log';
import { textStart, tr } from '../../utils/responsive';
import { usePageContext } from '../../utils/page_context';
import { PaymentHelper } from '../orders/payment_helper';

const numberText = (n: number | null) => (n === null ? 'null' : String(n));

/** The seller's current plan, its connects and payment, and its renewal from the wallet. */
export function SubscriptionDetailsPage() {
  const ctx = usePageContext();
  const subscription = useWatch(SubscriptionService);
  const info = subscription.subscriptionInfo;
  const ch = new CommonHelper();
  const ph = new PaymentHelper();
  return (
    <Page title="Subscription details" background="grey">
      {ch.paragraphCommon('Note: Pending connect will be added to available connect only if the payment status is completed', textStart())}
      {info ? (
        <>
          <View style={styles.card}>
            <Text style={[styles.title, { textAlign: textStart() }]}>{`${info.type ?? 'null'} ${tr('subscription')}`}</Text>
            <Text style={[styles.line, { textAlign: textStart() }]}>{`${tr('Type')}: ${info.type ?? 'null'}`}</Text>
            <Text style={[styles.line, { color: cc.primaryColor, textAlign: textStart() }]}>{`${tr('Expire date')}: ${formatDate(info.expireDate)}`}</Text>
          </View>
          <View style={styles.card}>
            {ch.titleCommon('Connect details', { fontsize: 16 })}
            {sizedBoxCustom(12)}
            {ph.bRow('Available connect', numberText(info.connect))}
            {ph.bRow('Pending connect', numberText(info.initialConnect), { lastBorder: false })}
          </View>
          <View style={styles.card}>
            {ch.titleCommon('Payment details', { fontsize: 16 })}
            {sizedBoxCustom(12)}
            {ph.bRow('Payment gateway', removeUnderscore(info.paymentGateway ?? 'null'))}
            {ph.bRow('Payment status', info.paymentStatus ?? 'null', { lastBorder: false })}
          </View>
        </>
      ) : null}
      {sizedBoxCustom(20)}
      {ch.buttonPrimary('Renew Subscription', () => fireAndForget('subscription renewal', subscription.reniewSubscription(ctx)), {
        isloading: subscription.renewLoading,
      })}
      {sizedBoxCustom(30)}
    </Page>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 18, marginTop: 18 },
  title: { color: cc.titleColor, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  line: { color: cc.paragraphColor, fontSize: 14, marginTop: 4 },
});
