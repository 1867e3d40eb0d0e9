import React from 'react';
import { StyleSheet } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { AllJobsService } from '../../services/jobs/all_jobs_service';
import { RtlService } from '../../services/rtl_service';
import { idValue } from '../../model/json_helpers';
import { Page } from '../../utils/page';
import { OthersHelper } from '../../utils/others_helper';
import { PagedListView } from '../../utils/paged_list_view';
import { formatAmountSymbolFirst, withDecimalPoint } from '../../utils/format';
import { usePageContext } from '../../utils/page_context';
import { JobCard } from './components/job_card';
import { openJobDetails } from './components/job_helper';

/** Every job on the board, page by page; a tap opens it with the seller's own application state. */
export function AllJobsPage() {
  const ctx = usePageContext();
  const jobs = useWatch(AllJobsService);
  const rtl = useWatch(RtlService);
  return (
    <Page title="All jobs" background="grey" body="list">
      <PagedListView
        testID="all-jobs-list"
        data={jobs.allJobsList}
        keyOf={(job) => job.id}
        renderItem={(job) => (
          <JobCard
            title={job.title ?? ''}
            picture={job.imageUrl ?? ''}
            budget={formatAmountSymbolFirst(withDecimalPoint(job.price), rtl)}
            onPress={() =>
              openJobDetails(ctx, {
                image: job.imageUrl ?? '',
                id: idValue(job.id),
                showButton: true,
                isHired: job.isHired ?? true,
                buttonText: job.buttonText,
              })
            }
          />
        )}
        onRefresh={() => jobs.fetchAllJobs({ isrefresh: true })}
        onLoadMore={() => jobs.fetchAllJobs()}
        empty={new OthersHelper().showError(ctx, { message: 'No jobs found' })}
        contentContainerStyle={styles.list}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 25 },
});
