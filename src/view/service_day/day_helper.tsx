import React from 'react';
import { View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { DayService } from '../../services/day_schedule_service/day_service';
import { CommonHelper } from '../../utils/common_helper';
import { showAppDialog } from '../../utils/dialog_host';
import { showConfirmationAlert } from '../../utils/confirmation_alert';
import { sizedBoxCustom } from '../../utils/constant_styles';
import { fireAndForget } from '../../utils/log';
import type { PageContext } from '../../utils/page_context';
import { tr } from '../../utils/responsive';
import { DayPickerField } from './components/availability_controls';

// offered until the backend has named the days that may still be added
const WEEK = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'] as const;

function DayPicker() {
  const days = useWatch(DayService);
  return (
    <DayPickerField<string>
      loading={days.dynamicDayLoading}
      items={days.dynamicDays.length > 0 ? days.dynamicDays : WEEK}
      selected={days.selectedDay}
      // the request sends the name itself, never its translation
      onChanged={(name) => days.setSelectedDay(name)}
      itemLabel={(name) => tr(name)}
      itemKey={(name) => name}
    />
  );
}

function AddDayButton({ ctx, close }: { ctx: PageContext; close: () => void }) {
  const days = useWatch(DayService);
  return new CommonHelper().buttonPrimary(
    'Add Day',
    () => {
      // a tap while the day is being added sends nothing more
      if (days.creatingDayLoading) return;
      fireAndForget('day creation', days.createNewDay(ctx, close));
    },
    { isloading: days.creatingDayLoading },
  );
}

/** The add-day dialog: the day picker and "Add Day". Loads the addable names when it opens. */
export function showCreateDayDialogue(ctx: PageContext): Promise<void> {
  fireAndForget('day names load', ctx.read(DayService).fetchDynamicDays());
  const ch = new CommonHelper();
  return showAppDialog((close) => (
    <View>
      {ch.labelCommon('Choose day')}
      <DayPicker />
      {sizedBoxCustom(25)}
      <AddDayButton ctx={ctx} close={close} />
    </View>
  ));
}

/** The question before a day is deleted. */
export function showDeleteDialogue(ctx: PageContext, id: unknown): Promise<void> {
  const days = ctx.read(DayService);
  return showConfirmationAlert(
    days,
    () => days.deletingDayLoading,
    (close) => fireAndForget('day deletion', days.deleteSellerDay(close, id)),
  );
}
