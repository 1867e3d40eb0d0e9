import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { OrdersService } from '../../services/orders_service';
import { cc } from '../../utils/constant_colors';
import { CustomDropdown } from '../../utils/custom_dropdown';
import { fireAndForget } from '../../utils/log';
import { tr } from '../../utils/responsive';

/** The orders list's filter bar: order status at one end, payment status at the other. */
export function OrderSorting() {
  const orders = useWatch(OrdersService);
  // the same value chosen again still reloads the list
  const refresh = () => fireAndForget('orders refresh', orders.fetchAllOrders({ isrefresh: true }));
  return (
    <View style={styles.bar}>
      <View style={styles.group}>
        <Text style={styles.label}>{`${tr('Order')} `}</Text>
        <View style={styles.dropdown}>
          <CustomDropdown
            hintText={tr('Select status')}
            items={orders.orderStatusList}
            selected={orders.selectedOrderStatus}
            accessibilityLabel={tr('Order')}
            onChanged={(v) => {
              orders.setOrderSort(v);
              refresh();
            }}
          />
        </View>
      </View>
      <View style={styles.group}>
        <Text style={styles.label}>{`${tr('Payment')}  `}</Text>
        <View style={styles.dropdown}>
          <CustomDropdown
            hintText={tr('Select status')}
            items={orders.paymentStatusList}
            selected={orders.selectedPaymentStatus}
            accessibilityLabel={tr('Payment')}
            onChanged={(v) => {
              orders.setPaymentSort(v);
              refresh();
            }}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10, paddingVertical: 6 },
  group: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  label: { color: cc.greyTextColor, fontSize: 14, fontWeight: '600' },
  dropdown: { flex: 1 },
});
