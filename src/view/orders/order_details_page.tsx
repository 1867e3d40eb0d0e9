import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useService, useWatch } from '../../utils/service_registry';
import { AppStringService } from '../../services/app_string_service';
import { OrdersService } from '../../services/orders_service';
import { OrderDetailsService } from '../../services/order_details_service';
import { Page, PageLoader } from '../../utils/page';
import { CommonHelper } from '../../utils/common_helper';
import { fireAndForget } from '../../utils/log';
import { usePageContext, type PageContext } from '../../utils/page_context';
import { tr } from '../../utils/responsive';
import { AmountDetails, BuyerDetails, DateSchedule, DeclineHistory, OrderedService, OrderStatus } from './components/order_details_boxes';
import { OrderExtras } from './components/order_extras';
import { OrdersHelper } from './orders_helper';

function DetailsBody({ ctx }: { ctx: PageContext }) {
  const details = useWatch(OrderDetailsService);
  useWatch(OrdersService);
  const order = details.orderDetails;
  // a reload of the order shown (after an extra or a payment) keeps it drawn, and the seller's place
  if (details.isLoading && !details.holdsOpenOrder) {
    return <PageLoader />;
  }
  if (order === 'error' || order === null) return new CommonHelper().nothingfound(ctx, tr('No details found'));
  const canAddExtra = order.paymentStatus === 'complete' && details.orderStatusLabel !== 'Completed';
  const addExtra = () => {
    if (order.id === null) return;
    // the add form's busy flag is the details' loader: it starts idle
    details.setLoadingStatus(false);
    fireAndForget('add extra dialog', new OrdersHelper().addExtraPopup(ctx, order.id));
  };
  return (
    <View>
      <OrderedService />
      <BuyerDetails />
      <DateSchedule />
      <AmountDetails ctx={ctx} />
      <OrderStatus ctx={ctx} />
      <DeclineHistory />
      {order.id !== null ? <OrderExtras orderId={order.id} ctx={ctx} /> : null}
      {canAddExtra ? <View style={{ marginTop: 20 }}>{new CommonHelper().buttonPrimary('Add extra', addExtra)}</View> : null}
      <View style={{ height: 30 }} />
    </View>
  );
}

/** One order; its caller has started the load, and the page draws what the services hold. */
export function OrderDetailsPage() {
  const ctx = usePageContext();
  useWatch(AppStringService);
  useService(OrderDetailsService);
  return (
    // a done order holds nothing to tap: the page itself takes the focus, so the keys scroll it
    <Page title="Order Details" background="grey" contentStyle={styles.content} scrollProps={{ testID: 'order-details', focusable: true }}>
      <DetailsBody ctx={ctx} />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 0 },
});
