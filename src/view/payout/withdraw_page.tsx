import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { WithdrawService } from '../../services/withdraw_service';
import { CommonHelper } from '../../utils/common_helper';
import { cc } from '../../utils/constant_colors';
import { sizedBoxCustom } from '../../utils/constant_styles';
import { CustomDropdown } from '../../utils/custom_dropdown';
import { CustomInput } from '../../utils/custom_input';
import { AppForm, FormKey, useFieldChain } from '../../utils/form';
import { OthersHelper } from '../../utils/others_helper';
import { TextareaField } from '../../utils/textarea_field';
import { TextController } from '../../utils/text_controller';
import { fireAndForget } from '../../utils/log';
import { textStart, tr } from '../../utils/responsive';
import { usePageContext } from '../../utils/page_context';
import { Page } from '../../utils/page';

/** A payout request: gateway, amount and where the money is to go, within the backend's limits. */
export function WithdrawPage() {
  const ctx = usePageContext();
  const withdraw = useWatch(WithdrawService);
  const [amount] = useState(() => new TextController());
  const [note] = useState(() => new TextController());
  const [form] = useState(() => new FormKey());
  // the amount's "next" moves on to the payment details; those take several lines, so the button sends
  const chain = useFieldChain();

  // the choices once per registry, the limits once per opening of the page
  useEffect(() => {
    fireAndForget('payout gateways load', withdraw.fetchGatewayList());
    fireAndForget('payout limits load', withdraw.getMinMaxAmount());
  }, [withdraw]);

  const onWithdraw = () => {
    if (note.text === '') {
      new OthersHelper().showToast('Please enter a note', '#000000');
      return;
    }
    if (!form.validate() || withdraw.isLoading) return;
    fireAndForget('payout request', withdraw.withdrawMoney(amount.text, note.text, ctx));
  };

  const ch = new CommonHelper();
  const { minAmount: min, maxAmount: max } = withdraw;
  const notice =
    `${tr('You can make a request only if your remaining balance in a range set by the site admin. Like admin set minimum request amount')} ${min} ` +
    `${tr('and maximum request amount')} ${max}. ${tr('then you can request a payment between')} ${min} ${tr('to')} ${max}.`;
  return (
    // a tap anywhere on the page outside the fields, the app bar too, takes the keyboard away
    <Page title="Withdraw" touchAway>
      <AppForm formKey={form}>
        {ch.labelCommon('Gateway')}
        {withdraw.gatewayDropdownList.length === 0 ? (
          <View style={styles.loader}>
            {withdraw.gatewayListFailed ? <Text style={styles.failed}>{tr('Something went wrong')}</Text> : new OthersHelper().showLoading(cc.primaryColor)}
          </View>
        ) : (
          <CustomDropdown
            hintText={tr('Gateway')}
            items={withdraw.gatewayDropdownList}
            selected={withdraw.gatewayValue}
            accessibilityLabel={tr('Gateway')}
            entries="translated"
            onChanged={(item) => {
              const i = withdraw.gatewayDropdownList.indexOf(item);
              withdraw.setgatewayValue(item);
              withdraw.setSelectedgatewayId(withdraw.gatewayIdList[i] ?? null);
            }}
          />
        )}
        {sizedBoxCustom(20)}
        <CustomInput label="Amount" hintText={tr('Amount')} controller={amount} isNumberField validation={(t) => (t === '' ? tr('Please enter an amount') : null)} chain={chain(0)} />
        <TextareaField label="Payment details" controller={note} hintText={tr('Please indicate your payment account')} chain={chain(1)} />
        {sizedBoxCustom(14)}
        <Text style={[styles.notice, { textAlign: textStart() }]} testID="payout-limits">
          {notice}
        </Text>
        {sizedBoxCustom(24)}
        {ch.buttonPrimary('Withdraw', onWithdraw, { isloading: withdraw.isLoading })}
        {sizedBoxCustom(30)}
      </AppForm>
    </Page>
  );
}

const styles = StyleSheet.create({
  loader: { height: 50, alignItems: 'center', justifyContent: 'center' },
  notice: { color: cc.warningColor, fontSize: 14, lineHeight: 20 },
  failed: { color: cc.greyTextColor, fontSize: 14 },
});
