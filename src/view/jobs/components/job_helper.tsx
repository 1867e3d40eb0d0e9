import React from 'react';
import { showAppDialog } from '../../../utils/dialog_host';
import type { PageContext } from '../../../utils/page_context';
import type { JobDetails } from '../../../model/job_details_model';
import { JobDetailsService } from '../../../services/jobs/job_details_service';
import type { RootStackParamList } from '../../routes';
import { ApplyJobPopup } from '../apply_job_popup';

export class JobHelper {
  /** The application dialog for the job shown; completes when it closes. */
  applyJobPopup(ctx: PageContext, job: JobDetails): Promise<void> {
    return showAppDialog((close) => <ApplyJobPopup ctx={ctx} job={job} close={close} />);
  }
}

/** Opens a job's details: the loader shows from the first frame until the job arrives. */
export function openJobDetails(ctx: PageContext, params: RootStackParamList['JobDetailsPage']): void {
  ctx.read(JobDetailsService).setOrderDetailsLoadingStatus(true);
  ctx.navigation.push('JobDetailsPage', params);
}
