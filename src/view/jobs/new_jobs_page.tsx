import React from 'react';
import { StyleSheet } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { NewJobsService } from '../../services/jobs/new_jobs_service';
import { RtlService } from '../../services/rtl_service';
import { Page } from '../../utils/page';
import { OthersHelper } from '../../utils/others_helper';
import { PagedListView } from '../../utils/paged_list_view';
import { formatAmountSymbolFirst } from '../../utils/format';
import { usePageContext } from '../../utils/page_context';
import { JobCard } from './components/job_card';
import { openJobDetails } from './components/job_helper';

/** The jobs the backend offers this seller as new, page by page; each opens ready to apply. */
export function NewJobsPage() {
  const ctx = usePageContext();
  const jobs = useWatch(NewJobsService);
  const rtl = useWatch(RtlService);
  return (
    <Page title="New jobs" background="grey" body="list">
      <PagedListView
        testID="new-jobs-list"
        data={jobs.newJobsList}
        keyOf={(job) => job.id}
        renderItem={(job, k) => {
          const picture = jobs.pictureAt(k);
          return (
            <JobCard
              title={job.title ?? ''}
              picture={picture}
              budget={formatAmountSymbolFirst(job.price, rtl)}
              onPress={() => openJobDetails(ctx, { image: picture, id: job.id, showButton: true, isHired: true, buttonText: null })}
            />
          );
        }}
        onRefresh={() => jobs.fetchNewJobs({ isrefresh: true })}
        onLoadMore={() => jobs.fetchNewJobs()}
        empty={new OthersHelper().showError(ctx, { message: 'No new jobs found' })}
        contentContainerStyle={styles.list}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 25 },
});
