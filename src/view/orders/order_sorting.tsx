import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useService, useWatchValue } from '../../utils/service_registry';
import { OrdersService } from '../../services/orders_service';
import { cc } from '../../utils/constant_colors';
import { CustomDropdown } from '../../utils/custom_dropdown';
import { fireAndForget } from '../../utils/log';
import { tr } from '../../utils/responsive';

/** A label and its dropdown; the choice is stored, then the list reloads (also for the value already chosen). */
function FilterGroup({ label, items, selected, choose }: { label: string; items: readonly string[]; selected: string; choose: (v: string) => void }) {
  const orders = useService(OrdersService);
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.dropdown}>
        <CustomDropdown
          hintText={tr('Select status')}
          items={items}
          selected={selected}
          accessibilityLabel={label.trim()}
          onChanged={(v) => {
            choose(v);
            fireAndForget('orders refresh', orders.fetchAllOrders({ isrefresh: true }));
          }}
        />
      </View>
    </View>
  );
}

/** The orders list's filter bar: order status at one end, payment status at the other. */
export function OrderSorting() {
  const orders = useService(OrdersService);
  // only the two choices: the bar does not redraw as pages of orders come
  const orderStatus = useWatchValue(OrdersService, (o) => o.selectedOrderStatus);
  const paymentStatus = useWatchValue(OrdersService, (o) => o.selectedPaymentStatus);
  return (
    <View style={styles.bar}>
      <FilterGroup label={`${tr('Order')} `} items={orders.orderStatusList} selected={orderStatus} choose={(v) => orders.setOrderSort(v)} />
      <FilterGroup
        label={`${tr('Payment')}  `}
        items={orders.paymentStatusList}
        selected={paymentStatus}
        choose={(v) => orders.setPaymentSort(v)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10, paddingVertical: 6 },
  group: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  label: { color: cc.greyTextColor, fontSize: 14, fontWeight: '600' },
  dropdown: { flex: 1 },
});
