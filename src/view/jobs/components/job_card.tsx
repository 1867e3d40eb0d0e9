import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonHelper } from '../../../utils/common_helper';
import { cc } from '../../../utils/constant_colors';
import { textStart, tr } from '../../../utils/responsive';

/**
 * One job of the all-jobs and new-jobs lists: picture, title and budget; a tap opens it. The
 * button is named by what it shows, so a screen reader reads the budget too.
 */
export function JobCard({ title, picture, budget, onPress }: { title: string; picture: string; budget: string; onPress: () => void }) {
  const ch = new CommonHelper();
  return (
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button" testID="job-card">
      {ch.profileImage(picture, 65, 65)}
      <View style={styles.gap} />
      <View style={styles.texts}>
        <Text style={[styles.title, { textAlign: textStart() }]}>{title}</Text>
        <View style={{ height: 8 }} />
        <Text style={[styles.budget, { textAlign: textStart() }]}>{`${tr('Buyer budget')}: ${budget}`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 9, padding: 15, marginBottom: 15 },
  gap: { width: 15 },
  texts: { flex: 1 },
  title: { color: cc.titleColor, fontSize: 15, fontWeight: '700', lineHeight: 22 },
  budget: { color: cc.paragraphColor, fontSize: 14, lineHeight: 20 },
});
