// The boxes of the order details page. Each draws the open order from the services it watches
// and takes no arguments.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useService, useWatch } from '../../../utils/service_registry';
import { AppStringService } from '../../../services/app_string_service';
import { OrdersService } from '../../../services/orders_service';
import { OrderDetailsService } from '../../../services/order_details_service';
import { RtlService } from '../../../services/rtl_service';
import { CommonHelper } from '../../../utils/common_helper';
import { cc } from '../../../utils/constant_colors';
import { formatWeekdayDate, removeUnderscore } from '../../../utils/format';
import { fireAndForget } from '../../../utils/log';
import type { PageContext } from '../../../utils/page_context';
import { textStart, tr } from '../../../utils/responsive';
import { isMap } from '../../../model/json_helpers';
import type { OrderInfo } from '../../../model/order_details_model';
import { PaymentHelper } from '../payment_helper';
import { OrdersHelper } from '../orders_helper';

/** The loaded order, or null while there is none (loading, or a failed load). */
export function useOpenOrder(): OrderInfo | null {
  const details = useWatch(OrderDetailsService);
  useWatch(AppStringService);
  const o = details.orderDetails;
  return o === null || o === 'error' ? null : o;
}

/** "is_order_online" counts as offline only when it is the number 0. */
export const isOffline = (o: OrderInfo) => o.isOrderOnline === 0;

export function DetailsBox({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      {new CommonHelper().titleCommon(title)}
      <View style={{ height: 12 }} />
      {children}
    </View>
  );
}

export function OrderedService() {
  const order = useOpenOrder();
  const details = useService(OrderDetailsService);
  if (!order) return null;
  return (
    <DetailsBox title="Ordered service" testID="ordered-service">
      <Text style={[styles.line, { color: cc.primaryColor, textAlign: textStart() }]}>{`${tr('Order ID:')} ${order.id ?? ''}`}</Text>
      <View style={{ height: 4 }} />
      <Text style={[styles.line, { color: cc.labelColor, textAlign: textStart() }]}>{details.serviceTitle ?? ''}</Text>
    </DetailsBox>
  );
}

export function BuyerDetails() {
  const order = useOpenOrder();
  if (!order) return null;
  const b = order.buyerDetails;
  const rows = new PaymentHelper();
  const offline = isOffline(order);
  return (
    <DetailsBox title="Buyer Details" testID="buyer-details">
      {rows.bRow('Name', b.name ?? '')}
      {rows.bRow('Email', b.email ?? '')}
      {rows.bRow('Phone', b.phone ?? '')}
      {offline ? rows.bRow('Post code', b.postCode ?? '') : null}
      {offline ? rows.bRow('Address', b.address ?? '', { lastBorder: false }) : null}
    </DetailsBox>
  );
}

export function DateSchedule() {
  const order = useOpenOrder();
  const rtl = useWatch(RtlService);
  if (!order || !isOffline(order)) return null;
  const rows = new PaymentHelper();
  return (
    <DetailsBox title="Date & Schedule" testID="date-schedule">
      {rows.bRow('Date', formatWeekdayDate(order.date, rtl.langSlug) || tr('No date found'))}
      {rows.bRow('Schedule', order.schedule === null ? '' : tr(order.schedule), { lastBorder: false })}
    </DetailsBox>
  );
}

export function AmountDetails({ ctx }: { ctx: PageContext }) {
  const order = useOpenOrder();
  if (!order) return null;
  const rows = new PaymentHelper();
  // the amounts exactly as the backend sent them, without a symbol
  const amount = (v: string | null) => v ?? '';
  const cashPending = order.paymentStatus === 'pending' && order.paymentGateway === 'cash_on_delivery';
  return (
    <DetailsBox title="Amount Details" testID="amount-details">
      {rows.bRow('Package fee', amount(order.packageFee))}
      {rows.bRow('Extra service', amount(order.extraService))}
      {rows.bRow('Subtotal', amount(order.subTotal))}
      {rows.bRow('Tax', amount(order.tax))}
      {rows.bRow('Total', amount(order.total))}
      {rows.bRow('Payment status', order.paymentStatus === null ? '' : tr(order.paymentStatus))}
      {rows.bRow('Payment method', tr(removeUnderscore(order.paymentGateway ?? '-')), { lastBorder: false })}
      {cashPending ? (
        <View style={{ marginTop: 20 }}>
          {new CommonHelper().buttonPrimary('Make payment status complete', () => {
            if (order.id !== null) fireAndForget('payment dialog', new OrdersHelper().makePaymentCompletePopup(ctx, order.id));
          })}
        </View>
      ) : null}
    </DetailsBox>
  );
}

export function OrderStatus({ ctx }: { ctx: PageContext }) {
  const order = useOpenOrder();
  const details = useService(OrderDetailsService);
  const orders = useWatch(OrdersService);
  if (!order) return null;
  const label = details.orderStatusLabel;
  const request = () => {
    if (orders.markLoading || order.id === null) return;
    fireAndForget('completion request', orders.requestToComplete(ctx, order.buyerId, order.id));
  };
  return (
    <DetailsBox title="Order Status" testID="order-status">
      {new PaymentHelper().bRow('Order status', label === null ? '' : tr(label), { lastBorder: false })}
      {label !== 'Completed' ? (
        <View style={{ marginTop: 25 }}>
          {new CommonHelper().buttonPrimary('Request buyer to mark this order complete', request, { isloading: orders.markLoading })}
        </View>
      ) : null}
    </DetailsBox>
  );
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

export function DeclineHistory() {
  const orders = useWatch(OrdersService);
  useWatch(AppStringService);
  const history = orders.declineHistory;
  if (history === null || history === undefined) return null;
  const entries = isMap(history) && Array.isArray(history.decline_histories) ? history.decline_histories : [];
  const buyers = isMap(history) && Array.isArray(history.buyer_details) ? history.buyer_details : [];
  // every entry shows the same buyer: the first of the answer's list
  const buyer = isMap(buyers[0]) ? buyers[0] : {};
  const helper = new CommonHelper();
  return (
    <View style={[styles.box, styles.fullWidth]} testID="decline-history">
      {helper.titleCommon('Decline history')}
      {entries.map((e, i) => (
        <View key={i} style={{ marginTop: 13 }}>
          <Text style={styles.declineTitle}>{`${tr('Decline reason')}:  ${isMap(e) ? text(e.decline_reason) : ''}`}</Text>
          <View style={{ height: 8 }} />
          <Text style={[styles.declineTitle, { color: cc.successColor }]}>{`${tr('Buyer details')}:`}</Text>
          <View style={{ height: 8 }} />
          <Text style={[styles.paragraph, { textAlign: textStart() }]}>{`${tr('Name')}: ${text(buyer.name)}`}</Text>
          <View style={{ height: 4 }} />
          <Text style={[styles.paragraph, { textAlign: textStart() }]}>{`${tr('Email')}: ${text(buyer.email)}`}</Text>
          <View style={{ height: 4 }} />
          <Text style={[styles.paragraph, { textAlign: textStart() }]}>{`${tr('Phone')}: ${text(buyer.phone)}`}</Text>
          <View style={{ height: 20 }} />
          {helper.dividerCommon()}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', borderRadius: 9, paddingHorizontal: 20, paddingVertical: 18, marginTop: 15 },
  fullWidth: { alignSelf: 'stretch' },
  line: { fontSize: 14, lineHeight: 14 * 1.4 },
  declineTitle: { color: cc.titleColor, fontSize: 14, fontWeight: '600' },
  paragraph: { color: cc.paragraphColor, fontSize: 14, lineHeight: 14 * 1.4 },
});
