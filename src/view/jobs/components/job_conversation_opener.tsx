import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { JobConversationService } from '../../../services/jobs/job_conversation_service';
import type { RootStackParamList } from '../../routes';

type Params = Omit<RootStackParamList['JobConversationPage'], 'jobRequestId'> & { jobRequestId: number | null };

/** Starts loading an application's conversation and opens it; the page shows the loader meanwhile. */
export function openJobConversation(ctx: PageContext, { jobRequestId, ...rest }: Params): void {
  if (jobRequestId === null) {
    log.info('conversation not opened: the application has no id');
    return;
  }
  fireAndForget('job conversation load', ctx.read(JobConversationService).fetchMessages(jobRequestId));
  ctx.navigation.push('JobConversationPage', { ...rest, jobRequestId });
}
