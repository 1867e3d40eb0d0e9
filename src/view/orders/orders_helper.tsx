import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../../utils/icons';
import { ConstantColors } from '../../utils/constant_colors';
import { dialogContext, showAppDialog } from '../../utils/dialog_host';
import type { PageContext } from '../../utils/page_context';
import { AddExtrasPopup } from './add_extras_popup';
import { CancelOrderDialog, DeleteExtraDialog, MakePaymentCompleteDialog } from './order_dialogs';
import { registeredStyle, wrapAnywhere } from '../../utils/constant_styles';

export type OrderRowIcon = 'calendar' | 'clock' | 'bill';

const ICONS: Record<OrderRowIcon, React.ComponentProps<typeof MaterialIcons>['name']> = {
  calendar: 'calendar-today',
  clock: 'schedule',
  bill: 'receipt-long',
};

/** The order pages' rows, capsules, card menu and dialogs; holds no state of its own. */
export class OrdersHelper {
  readonly cc = new ConstantColors();
  /** The card menu's entries, in this order. */
  readonly menuTexts = ['Cancel order', 'Report to admin'] as const;

  /** An icon and a label at one end, the value at the other (semi-bold, wrapping). */
  orderRow(icon: OrderRowIcon, label: string, value: string): React.ReactElement {
    return (
      <View style={styles.row}>
        <View style={styles.rowLabel}>
          <MaterialIcons name={ICONS[icon]} size={18} color={this.cc.greyTextColor} />
          <Text style={styles.label}>{label}</Text>
        </View>
        <Text style={styles.value}>{value}</Text>
      </View>
    );
  }

  /** A small rounded label in `color` on a 10 % tint of it: one text, its own box (no wrapper view). */
  statusCapsule(text: string, color: string): React.ReactElement {
    return <Text style={[styles.capsule, registeredStyle(`capsule:${color}`, () => ({ color, backgroundColor: tint(color) }))]}>{text}</Text>;
  }

  /** The card menu's actions: 0 asks to cancel the order, 1 opens the report form for it. */
  navigateMyOrders(ctx: PageContext, index: number, orderId: number, serviceId: number | null): void {
    if (index === 0) void this.cancelOrderPopup(ctx, orderId);
    else if (index === 1) ctx.navigation.push('WriteReportPage', { serviceId, orderId });
  }

  cancelOrderPopup(ctx: PageContext, orderId: number): Promise<void> {
    return showAppDialog((close) => <CancelOrderDialog ctx={dialogContext(ctx, close)} orderId={orderId} />);
  }

  addExtraPopup(ctx: PageContext, orderId: number): Promise<void> {
    return showAppDialog((close) => <AddExtrasPopup ctx={dialogContext(ctx, close)} orderId={orderId} />);
  }

  deleteExtraPopup(ctx: PageContext, extraId: number, orderId: number): Promise<void> {
    return showAppDialog((close) => <DeleteExtraDialog ctx={dialogContext(ctx, close)} extraId={extraId} orderId={orderId} />);
  }

  makePaymentCompletePopup(ctx: PageContext, orderId: number): Promise<void> {
    return showAppDialog((close) => <MakePaymentCompleteDialog ctx={dialogContext(ctx, close)} orderId={orderId} />);
  }
}

/** "#RRGGBB" at 10 % opacity. */
function tint(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}1A` : color;
}

const grey = new ConstantColors().greyTextColor;

// the rows' colours are the palette's, made once with the rest (not a style object a drawing)
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  rowLabel: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 0 },
  label: { fontSize: 14, fontWeight: '400', color: grey },
  value: { flexShrink: 1, minWidth: 0, fontSize: 14, fontWeight: '600', color: grey, ...wrapAnywhere },
  capsule: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, overflow: 'hidden', fontSize: 12, fontWeight: '600' },
});
