import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../../utils/icons';
import { useService, useWatch } from '../../utils/service_registry';
import { WalletService } from '../../services/wallet_service';
import { RtlService } from '../../services/rtl_service';
import { Page, PageCenter, PageLoader } from '../../utils/page';
import { formatAmountSymbolFirst, removeUnderscore, withDecimalPoint } from '../../utils/format';
import type { History } from '../../model/wallet_history_model';
import type { UnreportedDeposit } from '../../services/payments_service/unreported_deposits';
import type { PageContext } from '../../utils/page_context';
import { CommonHelper } from '../../utils/common_helper';
import { cc } from '../../utils/constant_colors';
import { sizedBoxCustom } from '../../utils/constant_styles';
import { fireAndForget } from '../../utils/log';
import { textStart, tr } from '../../utils/responsive';
import { usePageContext } from '../../utils/page_context';

function HistoryCard({ row }: { row: History }) {
  const rtl = useService(RtlService);
  const gateway = tr(removeUnderscore(row.paymentGateway ?? 'null'));
  const amount = row.amount === null ? 'null' : withDecimalPoint(row.amount);
  return (
    <View style={styles.card} testID="wallet-history-row">
      <Text style={[styles.id, { textAlign: textStart() }]}>{`ID: #${row.id ?? 'null'}`}</Text>
      <View style={styles.cardRow}>
        <Text style={styles.cardText}>{`${tr('Gateway')}: ${gateway}`}</Text>
        <Text style={styles.cardText}>{`${tr('Amount')}: ${formatAmountSymbolFirst(amount, rtl)}`}</Text>
      </View>
      <Text style={[styles.cardText, { textAlign: textStart() }]}>{`${tr('Payment Status')}: ${row.paymentStatus ?? 'null'}`}</Text>
    </View>
  );
}

/** A paid deposit the backend has not taken yet, with the way to report it again. */
function UnreportedDepositCard({ deposit, ctx }: { deposit: UnreportedDeposit; ctx: PageContext }) {
  const wallet = useWatch(WalletService);
  const rtl = useService(RtlService);
  const gateway = tr(removeUnderscore(deposit.gateway));
  return (
    <View style={styles.unreported} accessibilityRole="alert" testID="unreported-deposit">
      <Text style={[styles.unreportedText, { textAlign: textStart() }]}>{tr('Your payment went through but could not be confirmed yet.')}</Text>
      <View style={styles.cardRow}>
        <Text style={styles.cardText}>{`${tr('Gateway')}: ${gateway}`}</Text>
        <Text style={styles.cardText}>{`${tr('Amount')}: ${formatAmountSymbolFirst(deposit.amount.trim(), rtl)}`}</Text>
      </View>
      {new CommonHelper().buttonPrimary('Try again', () => fireAndForget('payment status report', wallet.reportUnreportedDeposit(ctx, deposit)), {
        isloading: wallet.retryingDepositId === deposit.walletHistoryId,
        paddingVertical: 12,
      })}
    </View>
  );
}

/** The wallet's balance and history, the paid deposits still to be reported, and the way to a deposit. */
export function WalletPage() {
  const ctx = usePageContext();
  const wallet = useWatch(WalletService);
  useWatch(RtlService);

  useEffect(() => {
    fireAndForget('wallet history load', wallet.fetchWalletHistory());
    fireAndForget('wallet balance load', wallet.fetchWalletBalance());
    fireAndForget('unreported deposits load', wallet.loadUnreportedDeposits());
  }, [wallet]);

  let history: React.ReactNode;
  if (!wallet.hasWalletHistory) {
    history = (
      <PageCenter>
        <Text style={{ color: cc.greyTextColor }}>{tr('No history found')}</Text>
      </PageCenter>
    );
  } else if (wallet.walletHistory === null) {
    history = <PageLoader />;
  } else {
    history = (
      <View>
        {new CommonHelper().titleCommon('History')}
        {sizedBoxCustom(10)}
        {wallet.walletHistory.map((row, i) => (
          <HistoryCard key={`${row.id ?? 'x'}-${i}`} row={row} />
        ))}
      </View>
    );
  }

  return (
    <Page title="Wallet" background="grey" contentStyle={styles.body}>
      <View style={styles.top}>
        <View style={styles.balance}>
          <Text style={[styles.balanceText, { textAlign: textStart() }]} numberOfLines={1} ellipsizeMode="tail" testID="wallet-balance">
            {wallet.walletBalance}
          </Text>
          <Text style={[styles.balanceLabel, { textAlign: textStart() }]} numberOfLines={1} ellipsizeMode="tail">
            {tr('Balance')}
          </Text>
        </View>
        <Pressable
          style={styles.add}
          onPress={() => ctx.navigation.push('PaymentChoosePage')}
          accessibilityRole="button"
          accessibilityLabel={tr('Deposit')}
        >
          <MaterialIcons name="add" size={40} color={cc.primaryColor} />
        </Pressable>
      </View>
      {wallet.unreportedDeposits.map((d) => (
        <UnreportedDepositCard key={String(d.walletHistoryId)} deposit={d} ctx={ctx} />
      ))}
      {sizedBoxCustom(25)}
      {history}
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 30 },
  top: { flexDirection: 'row', gap: 15 },
  balance: { flex: 1, backgroundColor: cc.primaryColor, borderRadius: 8, padding: 18 },
  balanceText: { color: '#fff', fontWeight: '700', fontSize: 22 },
  balanceLabel: { color: '#fff', marginTop: 4 },
  add: { width: 90, borderWidth: 1, borderColor: cc.borderColor, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 15, marginBottom: 12, gap: 8 },
  id: { color: cc.primaryColor, fontWeight: '600' },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 10, flexWrap: 'wrap' },
  cardText: { color: cc.greyTextColor, fontSize: 14 },
  unreported: { marginTop: 15, padding: 14, borderRadius: 8, borderWidth: 1, borderColor: cc.warningColor, backgroundColor: '#FFF5F5', gap: 10 },
  unreportedText: { color: cc.titleColor, fontSize: 14 },
});
