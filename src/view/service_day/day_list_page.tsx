import React from 'react';
import { useService, useWatch } from '../../utils/service_registry';
import { DayService } from '../../services/day_schedule_service/day_service';
import { usePageContext, type PageContext } from '../../utils/page_context';
import { OthersHelper } from '../../utils/others_helper';
import { PagedListView } from '../../utils/paged_list_view';
import { fireAndForget } from '../../utils/log';
import { useOpeningLoad } from '../../utils/opening_load';
import { DayCard } from './components/day_card';
import { AddIcon, AvailabilityPage, listContent } from './components/availability_controls';
import { showCreateDayDialogue } from './day_helper';

function DayList({ ctx }: { ctx: PageContext }) {
  const days = useWatch(DayService);
  return (
    <PagedListView
      testID="day-list"
      data={days.dayList}
      keyOf={(d) => d.id}
      renderItem={(d) => <DayCard ctx={ctx} dayName={d.day} schedules={d.schedules.map((s) => s.schedule)} dayId={d.id} />}
      onRefresh={() => days.fetchSellerDays({ forceFetch: true })}
      // the page makes the first load itself, and only when no days are held
      initialRefresh={false}
      empty={new OthersHelper().showError(ctx, { message: 'No days found' })}
      contentContainerStyle={listContent}
    />
  );
}

/** The seller's working days, each with its schedule times; days are added and deleted here. */
export function DayListPage() {
  const ctx = usePageContext();
  const days = useService(DayService);
  const firstLoad = useOpeningLoad('day list load', days.dayList.length === 0, () => days.fetchSellerDays());
  return (
    <AvailabilityPage title="Days" loading={firstLoad} add={<AddIcon onPress={() => fireAndForget('add-day dialog', showCreateDayDialogue(ctx))} />}>
      <DayList ctx={ctx} />
    </AvailabilityPage>
  );
}
