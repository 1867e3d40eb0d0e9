import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonHelper } from '../../../utils/common_helper';
import { cc } from '../../../utils/constant_colors';
import { textStart } from '../../../utils/responsive';

/** A small bordered box: a label over its value (both translated). */
export function OverviewBox({ title, subtitle }: { title: string; subtitle: string }) {
  const ch = new CommonHelper();
  return (
    <View style={styles.box}>
      {ch.paragraphCommon(title, textStart(), { fontsize: 13 })}
      <View style={{ height: 7 }} />
      {ch.titleCommon(subtitle, { fontsize: 15, heading: false })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderWidth: 1, borderColor: cc.borderColor, borderRadius: 8, paddingHorizontal: 13, paddingVertical: 12 },
});
