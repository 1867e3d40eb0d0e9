import React, { useState } from 'react';
import { View } from 'react-native';
import { useService } from '../../utils/service_registry';
import { WalletService } from '../../services/wallet_service';
import { PaymentService } from '../../services/payments_service/payment_service';
import { CommonHelper } from '../../utils/common_helper';
import { CustomInput } from '../../utils/custom_input';
import { TextController } from '../../utils/text_controller';
import { tr } from '../../utils/responsive';
import { CheckBoxTile } from '../payments/check_box_tile';

/** The amount of a deposit and whether it comes from the current balance. */
export function DepositeAmountSection() {
  const wallet = useService(WalletService);
  const payment = useService(PaymentService);
  const [controller] = useState(() => new TextController());
  const [fromBalance, setFromBalance] = useState(false);
  return (
    <View>
      {new CommonHelper().labelCommon('Deposit Amount')}
      <CustomInput hintText={tr('Enter deposit amount')} controller={controller} onChanged={(t) => wallet.setAmount(t)} marginBottom={10} />
      <CheckBoxTile
        title="Deposit from current balance"
        checked={fromBalance}
        onToggle={() => {
          const next = !fromBalance;
          setFromBalance(next);
          payment.setDepositFromBalance(next);
        }}
      />
    </View>
  );
}
