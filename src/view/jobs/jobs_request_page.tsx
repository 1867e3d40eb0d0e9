import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { JobListService } from '../../services/jobs/job_list_service';
import { RtlService } from '../../services/rtl_service';
import type { Datum } from '../../model/job_request_list_model';
import { CommonHelper } from '../../utils/common_helper';
import { OthersHelper } from '../../utils/others_helper';
import { PagedListView } from '../../utils/paged_list_view';
import { MaterialIcons } from '../../utils/icons';
import { showPopupMenu } from '../../utils/popup_menu';
import { cc } from '../../utils/constant_colors';
import { formatAmountSymbolFirst } from '../../utils/format';
import { textStart, tr } from '../../utils/responsive';
import { usePageContext, type PageContext } from '../../utils/page_context';
import { openJobDetails } from './components/job_helper';
import { openJobConversation } from './components/job_conversation_opener';
import { Page } from '../../utils/page';

const ENTRIES = ['View details', 'Conversation'] as const;

function AppliedJobCard({ ctx, item }: { ctx: PageContext; item: Datum }) {
  const rtl = useWatch(RtlService);
  const ch = new CommonHelper();
  const title = item.job.title ?? '';
  const act = (entry: (typeof ENTRIES)[number]) => {
    if (entry === 'View details') {
      // the job applied to, not the application
      openJobDetails(ctx, { image: item.jobImage ?? '', id: item.job.id, showButton: false, isHired: true, buttonText: null });
    } else {
      openJobConversation(ctx, { title, jobRequestId: item.id, buyerId: item.buyerId });
    }
  };
  return (
    <View style={styles.card} testID="applied-job-card">
      <View style={styles.texts}>
        {ch.titleCommon(title, { fontsize: 15 })}
        <View style={{ height: 6 }} />
        {ch.paragraphCommon(`${tr('Buyer budget')}: ${formatAmountSymbolFirst(item.job.price, rtl)}`, textStart())}
        <View style={{ height: 7 }} />
        {ch.paragraphCommon(`${tr('Your offer')}: ${formatAmountSymbolFirst(item.expectedSalary, rtl)}`, textStart(), { color: cc.primaryColor })}
      </View>
      <Pressable
        onPress={() => void showPopupMenu(ENTRIES, act)}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`${tr('Job menu')} ${title}`.trim()}
      >
        <MaterialIcons name="more-vert" size={24} color={cc.greyTextColor} />
      </Pressable>
    </View>
  );
}

/** The seller's applications; once the first page is in, only further pages are pulled. */
export function JobRequestPage() {
  const ctx = usePageContext();
  const s = useWatch(JobListService);
  return (
    <Page title="Applied jobs" background="grey" body="list">
      <PagedListView
        testID="applied-jobs-list"
        data={s.jobRequestList}
        renderItem={(item) => <AppliedJobCard ctx={ctx} item={item} />}
        keyOf={(item) => item.id}
        onRefresh={() => s.fetchJobRequestList()}
        refreshEnabled={s.currentPage < 2}
        onLoadMore={() => s.fetchJobRequestList()}
        empty={s.isLoading ? null : new OthersHelper().showError(ctx, { message: "You didn't apply to any job" })}
        contentContainerStyle={styles.list}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 25 },
  card: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: '#fff', borderRadius: 9, padding: 15, marginBottom: 15 },
  texts: { flex: 1 },
});
