import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useService } from '../../utils/service_registry';
import { WalletService } from '../../services/wallet_service';
import { PaymentService } from '../../services/payments_service/payment_service';
import { CustomInput } from '../../utils/custom_input';
import { TextController } from '../../utils/text_controller';
import { CheckboxRow } from '../../utils/checkbox_row';
import { tr } from '../../utils/responsive';

/** The amount of a deposit and whether it comes from the current balance. */
export function DepositeAmountSection() {
  const wallet = useService(WalletService);
  const payment = useService(PaymentService);
  const [controller] = useState(() => new TextController());
  const [fromBalance, setFromBalance] = useState(false);
  return (
    <View>
      <CustomInput label="Deposit Amount" hintText={tr('Enter deposit amount')} controller={controller} onChanged={(t) => wallet.setAmount(t)} marginBottom={10} />
      <CheckboxRow
        style={styles.row}
        labelStyle={styles.label}
        label={tr('Deposit from current balance')}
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

const styles = StyleSheet.create({
  row: { paddingVertical: 4 },
  label: { fontSize: 14 },
});
