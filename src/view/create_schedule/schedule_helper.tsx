import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { ScheduleService } from '../../services/day_schedule_service/schedule_service';
import type { Day } from '../../model/schedule_list_model';
import { textOf } from '../../model/json_helpers';
import { CheckboxRow } from '../../utils/checkbox_row';
import { CommonHelper } from '../../utils/common_helper';
import { CustomInput } from '../../utils/custom_input';
import { useFieldChain } from '../../utils/form';
import { cc } from '../../utils/constant_colors';
import { showAppDialog } from '../../utils/dialog_host';
import { showConfirmationAlert } from '../../utils/confirmation_alert';
import { sizedBoxCustom } from '../../utils/constant_styles';
import { fireAndForget, log } from '../../utils/log';
import type { PageContext } from '../../utils/page_context';
import { TextController } from '../../utils/text_controller';
import { textStart, tr } from '../../utils/responsive';
import { DayPickerField, dayTitle } from '../service_day/components/availability_controls';

const HINT =
  'eg: 10:00Am - 11:00PM, this schedule time will show in frontend, when anyone want to book your service, they will select this schedule time made by you';

function SchedulePicker() {
  const s = useWatch(ScheduleService);
  const model = s.scheduleListModel;
  return (
    <DayPickerField<Day>
      loading={model === null}
      items={model?.days ?? []}
      selected={s.selectedDay}
      onChanged={(day) => s.setSelectedDay(day)}
      itemLabel={(day) => dayTitle(day.day)}
      itemKey={(day, i) => `${textOf(day.id)}#${i}`}
    />
  );
}

function AllDaysCheckbox() {
  const s = useWatch(ScheduleService);
  return (
    <CheckboxRow
      label={tr('Add this schedule time for all days.')}
      checked={s.scheduleForAllDays}
      onToggle={() => s.setScheduleForAllDay(!s.scheduleForAllDays)}
      style={styles.checkRow}
    />
  );
}

function SaveButton({ onPress, updating }: { onPress: () => void; updating: boolean }) {
  const s = useWatch(ScheduleService);
  return new CommonHelper().buttonPrimary(updating ? 'Update Schedule' : 'Add Schedule', onPress, { isloading: s.creatingLoading });
}

function ScheduleDialog({ ctx, close, update, initialText }: { ctx: PageContext; close: () => void; update: { id: unknown } | null; initialText: string }) {
  const [controller] = useState(() => new TextController(initialText));
  const { height } = useWindowDimensions();
  const ch = new CommonHelper();
  const s = ctx.read(ScheduleService);
  const save = () => {
    // a tap while the time is being saved sends nothing more
    if (s.creatingLoading) return;
    const text = controller.text;
    fireAndForget('schedule save', update ? s.updateNewSchedule(close, text, update.id) : s.createNewSchedule(close, text));
  };
  // the keyboard's action key on the only field saves
  const chain = useFieldChain(save);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" style={[styles.dialog, { maxHeight: height * 0.8 }]}>
      {ch.labelCommon('Choose day')}
      <SchedulePicker />
      {update ? null : <AllDaysCheckbox />}
      {sizedBoxCustom(15)}
      <CustomInput label="Schedule"
        hintText={tr('Enter schedule')}
        icon={require('../../../assets/icons/user.png')}
        controller={controller}
        onChanged={(text) => s.setSelectedSchedule(text)}
        marginBottom={10}
        chain={chain(0)}
      />
      {ch.paragraphCommon(HINT, textStart(), { color: cc.greyTextColor })}
      {sizedBoxCustom(20)}
      <SaveButton onPress={save} updating={update !== null} />
    </ScrollView>
  );
}

/** The held day whose id matches, as text; none without a list or a match. */
function heldDay(s: ScheduleService, dayId: unknown): Day | null {
  if (dayId === null || dayId === undefined) return null;
  try {
    const want = textOf(dayId);
    return s.scheduleListModel?.days.find((d) => textOf(d.id) === want) ?? null;
  } catch (e) {
    log.error('schedule day not preselected', e);
    return null;
  }
}

/**
 * The schedule dialog. Given a schedule time's id it changes that time (its day preselected when
 * it is one of the held days); without one it adds a time, optionally for every day.
 */
export function showCreateScheduleDialogue(
  ctx: PageContext,
  { dayId, id, schedule }: { dayId?: unknown; id?: unknown; schedule?: string | null } = {},
): Promise<void> {
  const s = ctx.read(ScheduleService);
  s.setSelectedDay(heldDay(s, dayId));
  // the time's own id decides the form: a time without a day is still changed, never copied
  const update = id === undefined ? null : { id };
  return showAppDialog((close) => <ScheduleDialog ctx={ctx} close={close} update={update} initialText={schedule ?? ''} />);
}

/** The question before a schedule time is deleted. */
export function showDeleteDialogue(ctx: PageContext, id: unknown): Promise<void> {
  const s = ctx.read(ScheduleService);
  return showConfirmationAlert(
    s,
    () => s.deletingLoading,
    (close) => fireAndForget('schedule deletion', s.deleteSchedule(close, id)),
  );
}

const styles = StyleSheet.create({
  dialog: { flexGrow: 0 },
  checkRow: { marginTop: 10 },
});
