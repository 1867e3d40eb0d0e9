import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { cc } from '../../../utils/constant_colors';
import type { PageContext } from '../../../utils/page_context';
import { fireAndForget } from '../../../utils/log';
import { textStart } from '../../../utils/responsive';
import { CardFrame, dayTitle } from '../../service_day/components/availability_controls';
import { showCreateScheduleDialogue, showDeleteDialogue } from '../schedule_helper';

/** One schedule time with its day: edit and delete icons, and the time's text. */
export function ScheduleCard({
  ctx,
  id,
  dayName,
  schedule,
  dayId,
}: {
  ctx: PageContext;
  id: unknown;
  dayName: string | null;
  schedule: string | null;
  dayId: unknown;
}) {
  return (
    <CardFrame
      title={dayTitle(dayName)}
      subject={`${dayTitle(dayName)} ${schedule ?? ''}`.trim()}
      testID="schedule-card"
      actions={[
        {
          icon: 'edit',
          color: cc.successColor,
          label: 'Edit',
          onPress: () => fireAndForget('schedule dialog', showCreateScheduleDialogue(ctx, { dayId, id, schedule })),
        },
        { icon: 'delete-outline', color: cc.warningColor, label: 'Delete', onPress: () => fireAndForget('delete dialog', showDeleteDialogue(ctx, id)) },
      ]}
    >
      <Text style={[styles.text, { textAlign: textStart() }]} numberOfLines={1} ellipsizeMode="tail">
        {schedule ?? ''}
      </Text>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, color: cc.titleColor, fontSize: 14 },
});
