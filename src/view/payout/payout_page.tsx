import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BackTitleBar, Page } from '../../utils/page';
import { MaterialIcons } from '../../utils/icons';
import { useService, useWatch } from '../../utils/service_registry';
import { PayoutHistoryService } from '../../services/payout_history_service';
import { PayoutDetailsService } from '../../services/payout_details_service';
import { formatDate } from '../../utils/format';
import type { Datum } from '../../model/payout_history_model';
import { cc } from '../../utils/constant_colors';
import { OthersHelper } from '../../utils/others_helper';
import { PagedListView } from '../../utils/paged_list_view';
import { fireAndForget } from '../../utils/log';
import { tr } from '../../utils/responsive';
import { usePageContext, type PageContext } from '../../utils/page_context';

/** The payout history's app bar, with the way to a new request. */
export function PayoutPageAppbar({ ctx }: { ctx: PageContext }) {
  return (
    <BackTitleBar
      title={tr('Payout history')}
      style={styles.appbar}
      backStyle={styles.back}
      titleStyle={styles.title}
      trailing={
        <Pressable onPress={() => ctx.navigation.push('WithdrawPage')} accessibilityRole="button" accessibilityLabel={tr('Withdraw')} style={styles.withdraw}>
          <Text style={styles.withdrawText} numberOfLines={1}>
            {tr('Withdraw')}
          </Text>
        </Pressable>
      }
    />
  );
}

function Cell({ children }: { children: React.ReactNode }) {
  return <View style={styles.cell}>{children}</View>;
}

function Row({ item, index, ctx }: { item: Datum; index: number; ctx: PageContext }) {
  const details = useService(PayoutDetailsService);
  const open = () => {
    fireAndForget('payout details load', details.fetchPayoutDetails(item.id));
    ctx.navigation.push('PayoutDetailsPage');
  };
  return (
    <View style={[styles.row, { backgroundColor: index % 2 === 0 ? '#fff' : '#F2F4F7' }]} testID="payout-row">
      <Cell>
        <Text style={styles.cellText} numberOfLines={1}>{`#${item.id ?? 'null'}`}</Text>
      </Cell>
      <Cell>
        <Text style={styles.cellText} numberOfLines={1}>
          {formatDate(item.createdAt)}
        </Text>
      </Cell>
      <Cell>
        <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={`${tr('View')} #${item.id ?? 'null'}`} hitSlop={8}>
          <MaterialIcons name="remove-red-eye" size={20} color={cc.primaryColor} />
        </Pressable>
      </Cell>
    </View>
  );
}

/** The seller's payout requests, a table that loads page after page. */
export function PayoutPage() {
  const ctx = usePageContext();
  const history = useWatch(PayoutHistoryService);
  const header =
    history.payoutHistoryList.length === 0 ? null : (
      <View style={[styles.row, { backgroundColor: cc.primaryColor }]}>
        <Cell>
          <Text style={styles.headText} numberOfLines={1}>
            ID
          </Text>
        </Cell>
        <Cell>
          <Text style={styles.headText} numberOfLines={1}>
            {tr('Request date')}
          </Text>
        </Cell>
        <Cell>
          <Text style={styles.headText} numberOfLines={1}>
            {tr('View')}
          </Text>
        </Cell>
      </View>
    );
  return (
    <Page bar={<PayoutPageAppbar ctx={ctx} />} body="list">
      <PagedListView
        data={history.payoutHistoryList}
        renderItem={(item, index) => <Row item={item} index={index} ctx={ctx} />}
        keyOf={(item) => item.id}
        // the first page doubles as the refresh: it empties nothing
        onRefresh={() => history.fetchPayoutHistory(ctx)}
        refreshEnabled={history.currentPage < 2}
        onLoadMore={() => history.fetchPayoutHistory(ctx)}
        header={header}
        empty={new OthersHelper().showError(ctx, { message: 'No payment history found' })}
        contentContainerStyle={styles.body}
        testID="payout-list"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  appbar: { height: 56, paddingHorizontal: 16 },
  back: { width: 40 },
  title: { flex: 1, textAlign: 'center' },
  withdraw: { backgroundColor: cc.primaryColor, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 6 },
  withdrawText: { color: '#fff', fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  cellText: { color: cc.greyTextColor, textAlign: 'center' },
  headText: { color: '#fff', fontWeight: '600', textAlign: 'center' },
});
