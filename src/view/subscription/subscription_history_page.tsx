import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { SubscriptionService } from '../../services/subscription_service';
import { formatDate } from '../../utils/format';
import { Page, PageLoader } from '../../utils/page';
import { cc } from '../../utils/constant_colors';
import { fireAndForget } from '../../utils/log';
import { textStart, tr } from '../../utils/responsive';

/** The seller's past subscriptions. */
export function SubscriptionHistoryPage() {
  const subscription = useWatch(SubscriptionService);
  useEffect(() => fireAndForget('subscription history load', subscription.fetchSubscriptionHistory()), [subscription]);

  let content: React.ReactNode;
  if (!subscription.hasSubscriptionHistory) content = <Text style={styles.empty}>{tr('No history found')}</Text>;
  else if (subscription.subscriptionHistoryList.length === 0) content = <PageLoader />;
  else
    content = subscription.subscriptionHistoryList.map((h, i) => (
      <View key={`${h.id ?? 'x'}-${i}`} style={styles.card} testID="subscription-history-row">
        <Text style={[styles.title, { textAlign: textStart() }]}>{`${h.type ?? 'null'} ${tr('subscription')}`}</Text>
        <Text style={[styles.line, { textAlign: textStart() }]}>{`${tr('Start date')}: ${formatDate(h.createdAt)}`}</Text>
        <Text style={[styles.line, { textAlign: textStart() }]}>{`${tr('Expire date')}: ${formatDate(h.expireDate)}`}</Text>
      </View>
    ));
  return (
    // its rows hold nothing to tap: the list itself takes the focus, so the keys scroll it
    <Page title="Subscriptions" background="grey" contentStyle={styles.body} scrollProps={{ focusable: true }}>
      {content}
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 30 },
  empty: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: 200, color: cc.greyTextColor },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 18, marginTop: 15 },
  title: { color: cc.titleColor, fontSize: 16, fontWeight: '700', marginBottom: 6 },
  line: { color: cc.paragraphColor, fontSize: 14, marginTop: 4 },
});
