import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useWatch } from '../../utils/service_registry';
import { JobDetailsService } from '../../services/jobs/job_details_service';
import { RtlService } from '../../services/rtl_service';
import type { JobDetails } from '../../model/job_details_model';
import { CommonHelper } from '../../utils/common_helper';
import { CachedPicture } from '../../utils/cached_picture';
import { OthersHelper } from '../../utils/others_helper';
import { HtmlView } from '../../utils/html_view';
import { openExternalAddress } from '../../utils/url_launcher';
import { cc } from '../../utils/constant_colors';
import { formatAmount, getDate } from '../../utils/format';
import { fireAndForget } from '../../utils/log';
import { textStart } from '../../utils/responsive';
import { usePageContext, type PageContext } from '../../utils/page_context';
import type { RootStackParamList } from '../routes';
import { OverviewBox } from './components/overview_box';
import { JobHelper } from './components/job_helper';
import { Page } from '../../utils/page';

type Params = RootStackParamList['JobDetailsPage'];

function ActionButton({ ctx, job, params }: { ctx: PageContext; job: JobDetails; params: Params }) {
  const ch = new CommonHelper();
  const label = params.buttonText ?? 'Apply';
  if (!params.isHired) return ch.buttonPrimary(label, () => undefined, { bgColor: cc.warningColor });
  return ch.buttonPrimary(label, () => fireAndForget('application dialog', new JobHelper().applyJobPopup(ctx, job)));
}

function Job({ ctx, job, params }: { ctx: PageContext; job: JobDetails; params: Params }) {
  const rtl = useWatch(RtlService);
  return (
    <View>
      {/* no empty heading while the job has no title */}
      {job.title ? (
        <Text style={[styles.title, { textAlign: textStart() }]} accessibilityRole="header">
          {job.title}
        </Text>
      ) : null}
      <View style={{ height: 22 }} />
      <CachedPicture uri={params.image} style={styles.picture} alt={job.title ?? ''} failure={{ box: styles.failed, icon: styles.failedIcon }} />
      <View style={{ height: 22 }} />
      <View style={styles.boxes}>
        <OverviewBox title="Budget" subtitle={formatAmount(job.price, rtl)} />
        <View style={{ width: 15 }} />
        <OverviewBox title="Deadline" subtitle={getDate(job.deadLine)} />
      </View>
      <View style={{ height: 29 }} />
      <HtmlView html={job.description ?? ''} onLinkPress={(href) => fireAndForget('description link', openExternalAddress(href))} testID="job-description" />
      <View style={{ height: 25 }} />
      {params.showButton ? <ActionButton ctx={ctx} job={job} params={params} /> : null}
      <View style={{ height: 20 }} />
    </View>
  );
}

/** One job in full. It shows only the job it was opened for: the loader until its details come, the empty state when they cannot. */
export function JobDetailsPage() {
  const ctx = usePageContext();
  const { params } = useRoute<RouteProp<RootStackParamList, 'JobDetailsPage'>>();
  const details = useWatch(JobDetailsService);
  const id = params.id;

  useEffect(() => {
    if (id !== null) fireAndForget('job details load', ctx.read(JobDetailsService).fetchJobDetails(id));
  }, [ctx, id]);

  const state = id === null ? 'failed' : details.stateFor(id);
  const job = id === null ? null : details.detailsFor(id);
  let body: React.ReactNode;
  if (state === 'loading') body = <View style={styles.loader}>{new OthersHelper().showLoading(cc.primaryColor)}</View>;
  else if (!job) body = new OthersHelper().showError(ctx, { message: 'No details found' });
  else body = <Job ctx={ctx} job={job} params={params} />;

  return (
    <Page title="">{body}</Page>
  );
}


const styles = StyleSheet.create({
  loader: { height: 300, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', lineHeight: 18 * 1.4, color: cc.greyTextColor },
  picture: { width: '100%', height: 180, borderRadius: 10 },
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', overflow: 'hidden' },
  failedIcon: { width: '60%', height: '80%' },
  boxes: { flexDirection: 'row' },
});
