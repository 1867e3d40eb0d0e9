import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { MaterialIcons } from '../../utils/icons';
import { AppStringService } from '../../services/app_string_service';
import type { ConstantColors } from '../../utils/constant_colors';
import { alongReading } from '../../utils/responsive';

/** A heading (translated by the caller) with the "See all" link at the end of the row. */
export function SectionTitle({ title, cc, pressed }: { title: string; cc: ConstantColors; pressed: () => void }) {
  const strings = useWatch(AppStringService);
  const seeAll = strings.getString('See all');
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { color: cc.greyTextColor }]} accessibilityRole="header">
        {title}
      </Text>
      <Pressable onPress={pressed} style={styles.link} accessibilityRole="link" accessibilityLabel={seeAll}>
        <Text style={[styles.linkText, { color: cc.primaryColor }]}>{seeAll}</Text>
        <View style={{ width: 4 }} />
        <MaterialIcons name="arrow-forward-ios" size={15} color={cc.primaryColor} style={alongReading()} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700' },
  link: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingVertical: 10 },
  linkText: { fontSize: 15, fontWeight: '600' },
});
