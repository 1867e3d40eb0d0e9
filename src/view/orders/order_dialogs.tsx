// The confirmations of the order pages: cancelling an order, deleting an extra and marking a
// cash payment complete. Each asks "Are you sure?" over a bordered button that closes it and a
// primary one that starts the operation; the operation closes the dialog itself.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { OrdersService } from '../../services/orders_service';
import { OrderDetailsService } from '../../services/order_details_service';
import { CommonHelper } from '../../utils/common_helper';
import { cc } from '../../utils/constant_colors';
import type { DialogContext } from '../../utils/dialog_host';
import { fireAndForget } from '../../utils/log';
import { tr } from '../../utils/responsive';

interface ConfirmProps {
  ctx: DialogContext;
  /** The bordered button's text; it closes the dialog. */
  dismiss: string;
  confirm: string;
  /** The operation's busy flag: the button shows its loader and ignores taps meanwhile. */
  busy: boolean;
  onConfirm: () => Promise<unknown>;
  gap: number;
}

function Confirm({ ctx, dismiss, confirm, busy, onConfirm, gap }: ConfirmProps) {
  const helper = new CommonHelper();
  return (
    <View>
      <Text style={styles.question}>{tr('Are you sure?')}</Text>
      <View style={{ height: gap }} />
      <View style={styles.row}>
        <View style={styles.cell}>{helper.borderButtonPrimary(dismiss, ctx.closeDialog)}</View>
        <View style={styles.cell}>
          {helper.buttonPrimary(
            confirm,
            () => {
              if (!busy) fireAndForget(confirm, onConfirm());
            },
            { isloading: busy },
          )}
        </View>
      </View>
    </View>
  );
}

export function CancelOrderDialog({ ctx, orderId }: { ctx: DialogContext; orderId: number }) {
  const orders = useWatch(OrdersService);
  return <Confirm ctx={ctx} dismiss="No" confirm="Yes" gap={25} busy={orders.cancelLoading} onConfirm={() => orders.cancelOrder(ctx, orderId)} />;
}

export function DeleteExtraDialog({ ctx, extraId, orderId }: { ctx: DialogContext; extraId: number; orderId: number }) {
  const details = useWatch(OrderDetailsService);
  return (
    <Confirm
      ctx={ctx}
      dismiss="Cancel"
      confirm="Delete"
      gap={25}
      busy={details.extraLoading}
      onConfirm={() => details.deleteOrderExtra(ctx, extraId, orderId)}
    />
  );
}

export function MakePaymentCompleteDialog({ ctx, orderId }: { ctx: DialogContext; orderId: number }) {
  const orders = useWatch(OrdersService);
  return (
    <Confirm ctx={ctx} dismiss="Cancel" confirm="Yes" gap={35} busy={orders.payLoading} onConfirm={() => orders.makePaymentStatusComplete(ctx, orderId)} />
  );
}

const styles = StyleSheet.create({
  question: { color: cc.titleColor, fontSize: 17 },
  row: { flexDirection: 'row', gap: 16 },
  cell: { flex: 1 },
});
