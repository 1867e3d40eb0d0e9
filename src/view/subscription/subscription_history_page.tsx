import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { SubscriptionService } from '../../services/subscription_service';
import { formatDate } from '../../utils/format';
import { CommonHelper } from '../../utils/common_helper';
import { cc } from '../../utils/constant_colors';
import { physicsCommon } from '../../utils/constant_styles';
import { OthersHelper } from '../../utils/others_helper';
import { fireAndForget } from '../../utils/log';
import { textStart, tr } from '../../utils/responsive';
import { usePageContext } from '../../utils/page_context';

/** The seller's past subscriptions. */
export function SubscriptionHistoryPage() {
  const ctx = usePageContext();
  const subscription = useWatch(SubscriptionService);
  useEffect(() => fireAndForget('subscription history load', subscription.fetchSubscriptionHistory()), [subscription]);

  let content: React.ReactNode;
  if (!subscription.hasSubscriptionHistory) content = <Text style={styles.empty}>{tr('No history found')}</Text>;
  else if (subscription.subscriptionHistoryList.length === 0) content = <View style={styles.center}>{new OthersHelper().showLoading(cc.primaryColor)}</View>;
  else
    content = subscription.subscriptionHistoryList.map((h, i) => (
      <View key={`${h.id ?? 'x'}-${i}`} style={styles.card} testID="subscription-history-row">
        <Text style={[styles.title, { textAlign: textStart() }]}>{`${h.type ?? 'null'} ${tr('subscription')}`}</Text>
        <Text style={[styles.line, { textAlign: textStart() }]}>{`${tr('Start date')}: ${formatDate(h.createdAt)}`}</Text>
        <Text style={[styles.line, { textAlign: textStart() }]}>{`${tr('Expire date')}: ${formatDate(h.expireDate)}`}</Text>
      </View>
    ));
  return (
    <View style={styles.page}>
      {new CommonHelper().appbarCommon('Subscriptions', () => ctx.navigation.goBack())}
      {/* its rows hold nothing to tap: the list itself takes the focus, so the keys scroll it */}
      <ScrollView {...physicsCommon} contentContainerStyle={styles.body} focusable>
        {content}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cc.bgColor },
  body: { paddingHorizontal: 25, paddingTop: 10, paddingBottom: 30, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: 200, color: cc.greyTextColor },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 18, marginTop: 15 },
  title: { color: cc.titleColor, fontSize: 16, fontWeight: '700', marginBottom: 6 },
  line: { color: cc.paragraphColor, fontSize: 14, marginTop: 4 },
});
