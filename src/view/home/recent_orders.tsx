import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { AppStringService } from '../../services/app_string_service';
import { RtlService } from '../../services/rtl_service';
import { RecentOrdersService } from '../../services/recent_orders_service';
import { cc } from '../../utils/constant_colors';
import { OthersHelper } from '../../utils/others_helper';
import { formatAmountSymbolFirst } from '../../utils/format';
import { mirrored } from '../../utils/responsive';
import type { PageContext } from '../../utils/page_context';
import type { RecentOrder } from '../../model/recent_orders_model';
import { SectionTitle } from './section_title';
import { openOrderDetails, openOrdersList } from '../orders/open_order';

function openOrder(ctx: PageContext, order: RecentOrder): void {
  if (order.id !== null) openOrderDetails(ctx, order.id);
}

/** The seller's latest orders, symbol first whatever the currency position says. */
export function RecentOrders({ ctx }: { ctx: PageContext }) {
  const rtl = useWatch(RtlService);
  const strings = useWatch(AppStringService);
  const service = useWatch(RecentOrdersService);
  const data = service.recentOrdersData;
  if (!data) return service.recentOrdersFailed ? null : <View style={styles.loader}>{new OthersHelper().showLoading(cc.primaryColor)}</View>;
  const orders = data.recentOrders;
  return (
    <View style={styles.column} testID="recent-orders">
      {orders.length > 0 ? (
        <SectionTitle title={strings.getString('Recent Orders')} cc={cc} pressed={() => openOrdersList(ctx)} />
      ) : null}
      {orders.map((o, i) => (
        <Pressable
          key={`${o.id ?? 'none'}-${i}`}
          style={styles.row}
          onPress={() => openOrder(ctx, o)}
          accessibilityRole="button"
          testID={`recent-order-${o.id ?? i}`}
        >
          <View style={styles.left}>
            <Text style={styles.orderId}>{`${strings.getString('Order ID:')} ${o.id ?? ''}`}</Text>
            <View style={{ height: 4 }} />
            <Text style={styles.grey} numberOfLines={1} ellipsizeMode="tail">
              {o.name ?? ''}
            </Text>
          </View>
          <View style={styles.right}>
            <Text style={[styles.grey, mirrored({ textAlign: 'right' as const })]} numberOfLines={1} ellipsizeMode="tail">
              {formatAmountSymbolFirst(o.total, rtl)}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { paddingVertical: 20 },
  column: { alignItems: 'stretch', marginTop: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(128,128,128,0.2)',
  },
  left: { flex: 1, alignItems: 'flex-start' },
  right: { flex: 1, alignItems: 'flex-end' },
  orderId: { color: cc.primaryColor, fontSize: 12, lineHeight: 12 * 1.4 },
  grey: { color: cc.greyTextColor, fontSize: 15 },
});
