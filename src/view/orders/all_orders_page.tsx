import React, { memo, useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useService, useWatch, useWatchValue } from '../../utils/service_registry';
import { AppStringService } from '../../services/app_string_service';
import { OrdersService } from '../../services/orders_service';
import { RtlService } from '../../services/rtl_service';
import { Page } from '../../utils/page';
import { cc } from '../../utils/constant_colors';
import { formatAmount, formatWeekdayDate, withDecimalPoint } from '../../utils/format';
import { OthersHelper } from '../../utils/others_helper';
import { usePageContext, type PageContext } from '../../utils/page_context';
import { PagedListView } from '../../utils/paged_list_view';
import { showPopupMenu } from '../../utils/popup_menu';
import { MaterialIcons } from '../../utils/icons';
import { textStart, tr } from '../../utils/responsive';
import { orderStatusLabel, type Datum } from '../../model/all_orders_model';
import { OrderSorting } from './order_sorting';
import { OrdersHelper } from './orders_helper';
import { openOrderDetails } from './open_order';
import { TapButton } from '../../utils/tap_button';

function chooseFromMenu(ctx: PageContext, order: Datum, index: number): void {
  if (order.id === null) return;
  // only a pending order that is not paid can be cancelled
  if (index === 0 && (order.paymentStatus === 'complete' || order.status !== 0)) {
    new OthersHelper().showToast('You can not cancel this order', '#000000');
    return;
  }
  helper.navigateMyOrders(ctx, index, order.id, order.serviceId);
}

const helper = new OrdersHelper();

interface OrderCardProps {
  order: Datum;
  ctx: PageContext;
  langSlug: string;
  currencySymbol: string;
  currencyPosition: string;
  texts: number;
}

// `texts` is the translations' version: a card redraws when they or the currency change, not on
// every list notice; it watches no service itself (a subscription per card costs as rows come)
export const OrderCard = memo(function OrderCard({ order, ctx, langSlug, currencySymbol, currencyPosition }: OrderCardProps) {
  const online = order.isOrderOnline === 1;
  const idText = `${tr('Order id')}: ${order.id ?? ''}`;
  const open = () => order.id !== null && openOrderDetails(ctx, order.id);
  const idStart = textStart() === 'left' ? styles.startLeft : styles.startRight;
  return (
    // a tap anywhere on the card opens it; to a screen reader and the keyboard the card is no
    // button (it holds the menu's): its id is the button, beside the menu. On the web the card
    // keeps no pressed or hovered state (it looks the same in each); the menu's click stops at the menu.
    <TapButton area style={styles.card} onPress={open} testID={`order-card-${order.id ?? 'none'}`}>
      <View style={styles.head}>
        {Platform.OS === 'web' ? (
          // on the web a click on the id, or Enter or Space while it has the focus, reaches the
          // card's own press: the id needs none of its own (one pressable less on each card)
          <Text accessibilityRole="button" style={[styles.idBox, styles.orderId, idStart]} numberOfLines={1} ellipsizeMode="tail">
            {idText}
          </Text>
        ) : (
          <Pressable onPress={open} accessibilityRole="button" style={styles.idBox}>
            <Text style={[styles.orderId, idStart]} numberOfLines={1} ellipsizeMode="tail" adjustsFontSizeToFit minimumFontScale={0.7}>
              {idText}
            </Text>
          </Pressable>
        )}
        <View style={styles.headEnd}>
          {online ? helper.statusCapsule(tr('Online'), cc.primaryColor) : null}
          {helper.statusCapsule(tr(orderStatusLabel(order.status)), cc.greyTextColor)}
          <Pressable
            onPress={() => void showPopupMenu(helper.menuTexts, (entry) => chooseFromMenu(ctx, order, helper.menuTexts.indexOf(entry)))}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={`${tr('Order menu')} ${order.id ?? ''}`.trim()}
            testID={`order-menu-${order.id ?? 'none'}`}
          >
            <MaterialIcons name="more-vert" size={22} color={cc.greyTextColor} />
          </Pressable>
        </View>
      </View>
      <View style={styles.divider} />
      {online ? null : (
        <>
          {helper.orderRow('calendar', tr('Date'), formatWeekdayDate(order.date, langSlug) || tr('No date found'))}
          <View style={styles.divider} />
          {helper.orderRow('clock', tr('Schedule'), order.schedule === null ? '' : tr(order.schedule))}
          <View style={styles.divider} />
        </>
      )}
      {helper.orderRow('bill', tr('Billed'), formatAmount(withDecimalPoint(order.total), { currencySymbol, currencyPosition }))}
    </TapButton>
  );
});

// a card's height with the gap above it, at the least (an offline order's has two rows more)
const ONLINE_CARD_PX = 104;
const OFFLINE_CARD_PX = 184;

/** How many of the first rows' cards can show at once on a screen this high (at least one). */
export function firstScreenCards(rows: readonly Datum[], height: number): number {
  let n = 0;
  for (let top = 0; n < rows.length && top < height; n++) top += rows[n]!.isOrderOnline === 1 ? ONLINE_CARD_PX : OFFLINE_CARD_PX;
  return Math.max(1, n);
}

function OrdersList({ ctx }: { ctx: PageContext }) {
  const orders = useService(OrdersService);
  // only what the list shows: a page's start, or the service's other flags, redraw nothing here
  const rows = useWatchValue(OrdersService, (o) => o.ordersList);

  const rtl = useWatch(RtlService);
  const strings = useWatch(AppStringService);
  const { height } = useWindowDimensions();
  // The page empties the list as it opens: until that refresh has started (the list's first
  // effect), the rows of an earlier visit are not drawn only to be taken down at once. Rows that
  // are already the answer of the refresh the opening tap started are drawn at once.
  const opening = useRef(!orders.openedWithRows);
  useEffect(() => {
    opening.current = false;
  }, []);
  // the first page after a cancellation is on its way too: that is no empty list. (The opening
  // refresh starts while `opening` holds, so its start changes nothing drawn here.)
  const loading = useWatchValue(OrdersService, (o) => opening.current || o.isLoading || (o.pageLoading && o.ordersList.length === 0));
  return (
    <PagedListView
      testID="orders-list"
      data={loading ? [] : rows}
      keyOf={(o) => o.id}
      renderItem={(o) => (
        <OrderCard
          order={o}
          ctx={ctx}
          langSlug={rtl.langSlug}
          currencySymbol={rtl.currencySymbol}
          currencyPosition={rtl.currencyPosition}
          texts={strings.getVersion()}
        />
      )}
      // the first refresh is the page's opening one, which the tap that opened it may have started
      onRefresh={() => orders.openingRefresh()}
      onLoadMore={() => orders.fetchAllOrders()}
      footer="plain"
      empty={
        loading ? (
          <View style={styles.loader}>{new OthersHelper().showLoading(cc.primaryColor)}</View>
        ) : (
          new OthersHelper().showError(ctx, { message: 'No order found' })
        )
      }
      contentContainerStyle={styles.listContent}
      // the first commit draws the cards that fit the first screen; the rest follow a batch later
      initialNumToRender={firstScreenCards(rows, height)}
      // smaller batches while scrolling: each is a shorter task, so fewer frames wait for one
      maxToRenderPerBatch={5}
      windowSize={11}
    />
  );
}

/** The seller's orders, filtered and paged; it refreshes once when it opens. */
export function AllOrdersPage() {
  const ctx = usePageContext();
  useWatch(AppStringService);
  return (
    <Page title="All Orders" body="fixed">
      <OrderSorting />
      <OrdersList ctx={ctx} />
    </Page>
  );
}

const styles = StyleSheet.create({
  listContent: { paddingBottom: 10 },
  loader: { paddingVertical: 40, alignItems: 'center' },
  card: { borderWidth: 1, borderColor: cc.borderColor, borderRadius: 5, paddingHorizontal: 16, paddingVertical: 14, marginTop: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  headEnd: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  idBox: { flex: 1 },
  orderId: { color: cc.primaryColor, fontSize: 15, fontWeight: '600' },
  startLeft: { textAlign: 'left' },
  startRight: { textAlign: 'right' },
  // the line of the app's dividers, without their wrappers
  divider: { height: 1, marginVertical: 10.5, backgroundColor: cc.borderColor },
});
