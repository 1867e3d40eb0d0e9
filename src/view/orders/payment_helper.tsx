import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ConstantColors } from '../../utils/constant_colors';
import { CommonHelper } from '../../utils/common_helper';
import { textStart, tr } from '../../utils/responsive';
import { useWatch } from '../../utils/service_registry';
import { RtlService } from '../../services/rtl_service';
import { wrapAnywhere } from '../../utils/constant_styles';

function TotalAmount({ amount, color }: { amount: string; color: string }) {
  const rtl = useWatch(RtlService);
  const text = rtl.formatAmount(amount);
  return <Text style={[styles.total, { color, textAlign: rtl.direction === 'ltr' ? 'right' : 'left' }]}>{text}</Text>;
}

/** The label-and-value rows of the detail pages. */
export class PaymentHelper {
  readonly cc = new ConstantColors();

  /** A translated label beside an untranslated value, with a divider below unless `lastBorder` is false. */
  bRow(label: string, value: string, { lastBorder = true }: { lastBorder?: boolean } = {}): React.ReactElement {
    return (
      <View>
        <View style={styles.row}>
          <Text style={[styles.label, { color: this.cc.greyTextColor, textAlign: textStart() }]} numberOfLines={1} ellipsizeMode="tail">
            {tr(label)}
          </Text>
          <Text style={[styles.value, wrapAnywhere, { color: this.cc.titleColor, textAlign: textStart() }]}>{value}</Text>
        </View>
        {lastBorder ? <View style={styles.divider}>{new CommonHelper().dividerCommon()}</View> : null}
      </View>
    );
  }

  /** The "Total" row of a payment summary, the symbol placed as the backend says. */
  detailsPanelRow(amount: string): React.ReactElement {
    return (
      <View style={styles.panelRow}>
        <Text style={[styles.panelLabel, { color: this.cc.greyTextColor }]}>Total</Text>
        <View style={styles.panelAmount}>
          <TotalAmount amount={amount} color={this.cc.greyTextColor} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // the label keeps its width; a long value wraps beside it instead of pushing it away
  label: { width: 125, flexShrink: 0, fontSize: 14 },
  // a label as wide as its column would touch the value
  value: { flex: 1, minWidth: 0, fontSize: 14, fontWeight: '600', flexWrap: 'wrap', marginStart: 8 },
  divider: { marginVertical: 14 },
  panelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  panelLabel: { flex: 3, fontSize: 14 },
  panelAmount: { flex: 1 },
  total: { fontSize: 14, fontWeight: '600' },
});
