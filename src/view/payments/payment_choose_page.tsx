import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useService, useWatch } from '../../utils/service_registry';
import { PaymentGatewayListService, type GatewayRecord } from '../../services/payments_service/payment_gateway_list_service';
import { PaymentService } from '../../services/payments_service/payment_service';
import { BankTransferService } from '../../services/payments_service/bank_transfer_service';
import { PaymentDetailsService } from '../../services/payments_service/payment_details_service';
import { payAction } from '../../services/payments_service/payment_constants';
import { WalletService } from '../../services/wallet_service';
import { removeUnderscore } from '../../utils/format';
import { CommonHelper } from '../../utils/common_helper';
import { cc } from '../../utils/constant_colors';
import { sizedBoxCustom } from '../../utils/constant_styles';
import { Page, PageCenter } from '../../utils/page';
import { OthersHelper } from '../../utils/others_helper';
import { SingleFlight } from '../../utils/async';
import { CheckboxRow } from '../../utils/checkbox_row';
import { fireAndForget } from '../../utils/log';
import { mirrored, tr } from '../../utils/responsive';
import { usePageContext } from '../../utils/page_context';
import { DepositeAmountSection } from '../wallet/deposite_amount_section';
import { PaymentReportRetry } from './payment_report_retry';

function nameOf(g: GatewayRecord | undefined): string {
  return typeof g?.name === 'string' ? g.name : '';
}

function GatewayTile({ gateway, chosen, onPress }: { gateway: GatewayRecord; chosen: boolean; onPress: () => void }) {
  const logo = typeof gateway.logo_link === 'string' ? gateway.logo_link : null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={tr(removeUnderscore(nameOf(gateway)))}
      style={styles.tileBox}
    >
      <View style={[styles.tile, { borderColor: chosen ? cc.primaryColor : cc.borderColor }]}>{new CommonHelper().profileImage(logo, 50, 80)}</View>
      {chosen ? <View style={mirrored(styles.check)}>{new CommonHelper().checkCircle()}</View> : null}
    </Pressable>
  );
}

function ManualPaymentBlock() {
  const bank = useWatch(BankTransferService);
  return (
    <View>
      {sizedBoxCustom(10)}
      {new CommonHelper().buttonPrimary('Choose images', () => fireAndForget('cheque image pick', bank.pickImage()), { paddingVertical: 14 })}
      {bank.pickedImage ? (
        <Image source={{ uri: bank.pickedImage.uri }} style={styles.thumb} resizeMode="cover" accessibilityLabel={tr('Cheque image')} accessibilityIgnoresInvertColors />
      ) : null}
    </View>
  );
}

/** Where the seller tops up his wallet: an amount, and the current balance or a gateway. */
export function PaymentChoosePage() {
  const ctx = usePageContext();
  const list = useWatch(PaymentGatewayListService);
  const payment = useWatch(PaymentService);
  const bank = useService(BankTransferService);
  const wallet = useService(WalletService);
  const details = useService(PaymentDetailsService);
  const [selected, setSelected] = useState(0);
  const [terms, setTerms] = useState(false);
  const [flight] = useState(() => new SingleFlight());

  // requests only while the list is empty: each opening, and a later redraw until a load has failed
  // (the page then says so; the next opening tries again)
  useEffect(() => {
    if (list.gatewayList.length === 0) fireAndForget('gateway list load', list.fetchGatewayList());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (list.gatewayList.length === 0 && !list.gatewayListFailed) fireAndForget('gateway list load', list.fetchGatewayList());
  });

  // A fresh page starts with the switch off and no amount: once, when it opens.
  useEffect(() => {
    const t = setTimeout(() => {
      payment.setDepositFromBalance(false);
      wallet.setAmount('');
    }, 1);
    return () => clearTimeout(t);
  }, [payment, wallet]);

  const choose = (index: number) => {
    const name = nameOf(list.gatewayList[index]);
    setSelected(index);
    list.setSelectedMethodName(name);
    list.setKey(name, index);
    details.setMethod(name);
  };

  const onPay = () =>
    fireAndForget(
      'payment',
      flight.run(undefined, async () => {
        if (!(await wallet.validate())) return;
        if (!terms && !payment.depositFromBalance) {
          new OthersHelper().showToast('You must agree with the terms and conditions', '#000000');
          return;
        }
        if (payment.isLoading) return;
        if (payment.depositFromBalance) {
          await wallet.depositeFromCurrentBalance(ctx);
          return;
        }
        const index = selected < list.gatewayList.length ? selected : 0;
        const name = nameOf(list.gatewayList[index]);
        list.setSelectedMethodName(name);
        list.setKey(name, index);
        await payAction(name, ctx, name === 'manual_payment' ? bank.pickedImage : null);
      }),
    );

  const ch = new CommonHelper();
  const chosenName = nameOf(list.gatewayList[selected]);
  return (
    <Page title="Payment" banner={<PaymentReportRetry ctx={ctx} />}>
      {list.gatewayList.length === 0 ? (
        <PageCenter>
          {list.gatewayListFailed ? <Text style={styles.failed}>{tr('Something went wrong')}</Text> : new OthersHelper().showLoading(cc.primaryColor)}
        </PageCenter>
      ) : (
        <>
          <DepositeAmountSection />
          {payment.depositFromBalance ? null : (
            <View>
              {sizedBoxCustom(10)}
              {ch.dividerCommon()}
              {sizedBoxCustom(20)}
              {ch.titleCommon('Choose payment method', { fontsize: 16 })}
              {sizedBoxCustom(14)}
              <View style={styles.grid} accessibilityRole="radiogroup">
                {list.gatewayList.map((g, i) => (
                  <GatewayTile key={`${nameOf(g)}-${i}`} gateway={g} chosen={i === selected} onPress={() => choose(i)} />
                ))}
              </View>
              {chosenName === 'manual_payment' ? <ManualPaymentBlock /> : null}
              {sizedBoxCustom(10)}
              <CheckboxRow style={styles.terms} labelStyle={styles.termsLabel} label={tr('I agree with terms and conditions')} checked={terms} onToggle={() => setTerms((v) => !v)} />
            </View>
          )}
          {sizedBoxCustom(20)}
          {ch.buttonPrimary('Pay & Confirm', onPay, { isloading: payment.isLoading })}
          {sizedBoxCustom(30)}
        </>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  failed: { color: cc.greyTextColor, fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  tileBox: { width: '33.33%', padding: 6 },
  tile: { borderWidth: 1, borderRadius: 8, height: 64, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  check: { position: 'absolute', top: 0, right: 0 },
  thumb: { width: 80, height: 80, marginTop: 12, borderRadius: 4 },
  terms: { paddingVertical: 4 },
  termsLabel: { fontSize: 14 },
});
