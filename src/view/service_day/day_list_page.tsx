import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useService, useWatch } from '../../utils/service_registry';
import { DayService } from '../../services/day_schedule_service/day_service';
import { usePageContext, type PageContext } from '../../utils/page_context';
import { CommonHelper } from '../../utils/common_helper';
import { OthersHelper } from '../../utils/others_helper';
import { PagedListView } from '../../utils/paged_list_view';
import { cc } from '../../utils/constant_colors';
import { fireAndForget } from '../../utils/log';
import { tr } from '../../utils/responsive';
import { DayCard } from './components/day_card';
import { showCreateDayDialogue } from './day_helper';

function DayList({ ctx }: { ctx: PageContext }) {
  const days = useWatch(DayService);
  return (
    <PagedListView
      testID="day-list"
      data={days.dayList}
      renderItem={(d) => <DayCard ctx={ctx} dayName={d.day} schedules={d.schedules.map((s) => s.schedule)} dayId={d.id} />}
      onRefresh={() => days.fetchSellerDays({ forceFetch: true })}
      // the page makes the first load itself, and only when no days are held
      initialRefresh={false}
      empty={new OthersHelper().showError(ctx, { message: 'No days found' })}
      contentContainerStyle={styles.list}
    />
  );
}

/** The seller's working days, each with its schedule times; days are added and deleted here. */
export function DayListPage() {
  const ctx = usePageContext();
  const days = useService(DayService);
  const [firstLoad, setFirstLoad] = useState(() => days.dayList.length === 0);

  useEffect(() => {
    if (!firstLoad) return;
    let shown = true;
    fireAndForget(
      'day list load',
      days.fetchSellerDays().finally(() => {
        if (shown) setFirstLoad(false);
      }),
    );
    return () => {
      shown = false;
    };
    // only when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const add = (
    <IconButton
      key="add"
      icon="plus"
      iconColor={cc.primaryColor}
      size={24}
      style={styles.add}
      accessibilityLabel={tr('Add')}
      onPress={() => fireAndForget('add-day dialog', showCreateDayDialogue(ctx))}
    />
  );
  return (
    <View style={styles.page}>
      {new CommonHelper().appbarCommon('Days', () => ctx.navigation.goBack(), { actions: [add] })}
      {firstLoad ? <View style={styles.loader}>{new OthersHelper().showLoading(cc.primaryColor)}</View> : <DayList ctx={ctx} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 25, paddingTop: 10 },
  add: { margin: 0 },
});
