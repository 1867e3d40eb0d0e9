import React from 'react';
import { useService, useWatch } from '../../utils/service_registry';
import { ScheduleService } from '../../services/day_schedule_service/schedule_service';
import { usePageContext, type PageContext } from '../../utils/page_context';
import { OthersHelper } from '../../utils/others_helper';
import { PagedListView } from '../../utils/paged_list_view';
import type { LoadOutcome } from '../../utils/paged_list';
import { fireAndForget } from '../../utils/log';
import { useOpeningLoad } from '../../utils/opening_load';
import { ScheduleCard } from './components/schedule_card';
import { showCreateScheduleDialogue } from './schedule_helper';
import { AddIcon, AvailabilityPage, listContent } from '../service_day/components/availability_controls';

/** The add icon, shown once a list is held; without working days it only says to create one. */
function AddButton({ ctx }: { ctx: PageContext }) {
  const s = useWatch(ScheduleService);
  const model = s.scheduleListModel;
  if (!model) return null;
  return (
    <AddIcon
      onPress={() => {
        const held = s.scheduleListModel;
        if (!held || held.days.length === 0) {
          new OthersHelper().showToast('Create day to add schedule', '#000000');
          return;
        }
        fireAndForget('schedule dialog', showCreateScheduleDialogue(ctx));
      }}
    />
  );
}

function ScheduleList({ ctx }: { ctx: PageContext }) {
  const s = useWatch(ScheduleService);
  const rows = s.scheduleListModel?.schedule?.data ?? [];
  const loadMore = async (): Promise<LoadOutcome> => {
    if (!s.hasNextPage) return false;
    // a failed page leaves the list as it is, to be pulled up again
    return (await s.fetchNextSchedules()) ? true : 'failed';
  };
  return (
    <PagedListView
      testID="schedule-list"
      data={rows}
      keyOf={(row) => row.id}
      renderItem={(row) => <ScheduleCard ctx={ctx} id={row.id} dayName={row.days?.day ?? null} schedule={row.schedule} dayId={row.days?.id ?? null} />}
      onRefresh={() => s.fetchSellerSchedules({ forceFetch: true })}
      // the page makes the first load itself, and only when no list is held
      initialRefresh={false}
      onLoadMore={loadMore}
      // the list ends at the last page until the next refresh
      rearmAfterMs={null}
      footer="plain"
      empty={new OthersHelper().showError(ctx, { message: 'No schedules found' })}
      contentContainerStyle={listContent}
    />
  );
}

/** The seller's schedule times, page by page; times are added, changed and deleted here. */
export function ScheduleListPage() {
  const ctx = usePageContext();
  const s = useService(ScheduleService);
  const firstLoad = useOpeningLoad('schedule list load', s.scheduleListModel === null, () => s.fetchSellerSchedules());

  return (
    <AvailabilityPage title="Schedules" loading={firstLoad} add={<AddButton ctx={ctx} />}>
      <ScheduleList ctx={ctx} />
    </AvailabilityPage>
  );
}
