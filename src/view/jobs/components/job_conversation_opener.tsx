import type { PageContext } from '../../../utils/page_context';
import type { JobConversationParams } from '../../routes';
import { pushIfPresent } from '../../navigation';

/** Opens an application's conversation with the buyer. */
export function openJobConversation(ctx: PageContext, params: JobConversationParams): void {
  pushIfPresent(ctx, 'JobConversationPage', params);
}
