import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../../../utils/icons';
import { useWatch } from '../../../utils/service_registry';
import { AppStringService } from '../../../services/app_string_service';
import { OrderDetailsService } from '../../../services/order_details_service';
import { RtlService } from '../../../services/rtl_service';
import { CommonHelper } from '../../../utils/common_helper';
import { cc } from '../../../utils/constant_colors';
import { formatAmountSymbolFirst, twoDecimals } from '../../../utils/format';
import { fireAndForget } from '../../../utils/log';
import { StringExtension } from '../../../utils/others_helper';
import type { PageContext } from '../../../utils/page_context';
import { textStart, tr } from '../../../utils/responsive';
import { textOf } from '../../../model/json_helpers';
import type { ExtraServiceList } from '../../../model/order_extra_model';
import { OrdersHelper } from '../orders_helper';

/** An extra's status compared as text, whatever JSON type carries it; only a pending one can be deleted. */
export function extraStatus(status: unknown): { word: string; color: string; deletable: boolean } {
  switch (textOf(status)) {
    case '0':
      return { word: 'pending', color: cc.greyTextColor, deletable: true };
    case '1':
      return { word: 'complete', color: cc.successColor, deletable: false };
    case '2':
      return { word: 'declined', color: cc.warningColor, deletable: false };
    default:
      return { word: 'pending', color: cc.greyTextColor, deletable: false };
  }
}

function ExtraBlock({ extra, orderId, ctx }: { extra: ExtraServiceList; orderId: number; ctx: PageContext }) {
  const rtl = useWatch(RtlService);
  const status = extraStatus(extra.status);
  const helper = new OrdersHelper();
  // the symbol always comes first here
  const money = (v: number | null) => formatAmountSymbolFirst(twoDecimals(v), rtl);
  return (
    <View testID={`extra-${extra.id ?? 'none'}`}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { textAlign: textStart() }]}>{extra.title ?? ''}</Text>
        {status.deletable && extra.id !== null ? (
          <Pressable
            onPress={() => fireAndForget('delete extra dialog', helper.deleteExtraPopup(ctx, extra.id as number, orderId))}
            accessibilityRole="button"
            accessibilityLabel={`${tr('Delete')}: ${extra.title ?? ''}`}
            hitSlop={8}
          >
            <MaterialIcons name="delete-forever" size={22} color={cc.warningColor} />
          </Pressable>
        ) : null}
      </View>
      <View style={{ height: 4 }} />
      <View style={styles.capsuleRow}>{helper.statusCapsule(StringExtension.capitalize(tr(status.word)), status.color)}</View>
      <View style={{ height: 4 }} />
      <Text style={[styles.paragraph, { textAlign: textStart() }]}>{`${tr('Unit price')}: ${money(extra.price)}    ${tr('Quantity')}: ${extra.quantity ?? ''}`}</Text>
      <View style={{ height: 4 }} />
      <Text style={[styles.paragraph, { textAlign: textStart() }]}>{`${tr('Total')}: ${money(extra.total)}`}</Text>
      <View style={{ height: 10 }} />
      {new CommonHelper().dividerCommon()}
      <View style={{ height: 10 }} />
    </View>
  );
}

/** The open order's extras; nothing at all while it has none. */
export function OrderExtras({ orderId, ctx }: { orderId: number; ctx: PageContext }) {
  const details = useWatch(OrderDetailsService);
  useWatch(AppStringService);
  if (details.orderExtras.length === 0) return null;
  return (
    <View style={styles.box} testID="order-extras">
      {new CommonHelper().titleCommon('Extras')}
      <View style={{ height: 12 }} />
      {details.orderExtras.map((e, i) => (
        <ExtraBlock key={`${e.id ?? 'none'}-${i}`} extra={e} orderId={orderId} ctx={ctx} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', borderRadius: 9, paddingHorizontal: 20, paddingVertical: 18, marginTop: 15, alignSelf: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: cc.titleColor, fontSize: 14, fontWeight: '600' },
  capsuleRow: { flexDirection: 'row' },
  paragraph: { color: cc.paragraphColor, fontSize: 14, lineHeight: 14 * 1.4 },
});
