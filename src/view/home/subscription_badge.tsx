import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { MaterialIcons } from '../../utils/icons';
import { SubscriptionService } from '../../services/subscription_service';
import { formatDate } from '../../utils/format';
import type { PageContext } from '../../utils/page_context';
import { alongReading, tr } from '../../utils/responsive';
import { pushIfPresent } from '../navigation';

/** The current plan and its expiry date; opens the subscription details. */
export function SubscriptionBadge({ ctx }: { ctx: PageContext }) {
  const subscription = useWatch(SubscriptionService);
  const info = subscription.subscriptionInfo;
  if (!info || !subscription.isSubscriptionCommission) return null;
  // a plan without a type reads just "subscription"
  const plan = info.type ? `${info.type} ${tr('subscription')}` : tr('subscription');
  return (
    <Pressable
      style={styles.box}
      onPress={() => pushIfPresent(ctx, 'SubscriptionDetailsPage')}
      accessibilityRole="button"
      testID="subscription-badge"
    >
      <View style={styles.column}>
        <Text style={styles.plan}>{plan}</Text>
        <View style={{ height: 6 }} />
        <Text style={styles.expiry}>{`${tr('Expire date')}: ${formatDate(info.expireDate)}`}</Text>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={15} color="#fff" style={alongReading()} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: '#000',
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 14,
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  column: { flex: 1, alignItems: 'flex-start' },
  plan: { color: '#fff', fontSize: 15, fontWeight: '600' },
  expiry: { color: '#fff', fontSize: 13 },
});
