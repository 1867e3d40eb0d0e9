import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { cc } from '../../../utils/constant_colors';
import { tr } from '../../../utils/responsive';
import { fireAndForget } from '../../../utils/log';
import type { PageContext } from '../../../utils/page_context';
import { showDeleteDialogue } from '../day_helper';
import { CardFrame, dayTitle } from './availability_controls';

/** One working day: its name, its delete icon, and its schedule times as chips. */
export function DayCard({ ctx, dayName, schedules, dayId }: { ctx: PageContext; dayName: string | null; schedules: ReadonlyArray<string | null>; dayId: unknown }) {
  return (
    <CardFrame
      title={dayTitle(dayName)}
      testID="day-card"
      actions={[{ icon: 'delete-outline', color: cc.warningColor, label: 'Delete', onPress: () => fireAndForget('delete dialog', showDeleteDialogue(ctx, dayId)) }]}
    >
      {/* a row that may scroll: the keyboard reaches it, to scroll it with the arrow keys */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        focusable
        role="list"
        aria-label={`${tr('Schedule')} ${dayTitle(dayName)}`.trim()}
      >
        {schedules.map((s, i) => (
          <View key={i} style={styles.chip} role="listitem">
            <Text style={styles.chipText}>{s ?? ''}</Text>
          </View>
        ))}
      </ScrollView>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  chips: { alignItems: 'center', gap: 8, paddingVertical: 6 },
  chip: { backgroundColor: cc.primaryColor, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { color: '#fff', fontSize: 13 },
});
