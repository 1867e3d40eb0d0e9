import { fireAndForget } from '../utils/log';
import type { PageContext } from '../utils/page_context';
import { ChartService } from './chart_service';
import { PermissionsService } from './permissions_service';
import { ProfileService } from './profile_service';
import { SubscriptionService } from './subscription_service';

/**
 * The loads the home page starts when it opens; none is awaited. Apart from the splash page's
 * (start_up.ts), so that their services come with the home page's code.
 */
export function runAtStart(ctx: Pick<PageContext, 'read'>): void {
  fireAndForget('profile load', ctx.read(ProfileService).getProfileDetails());
  fireAndForget('chart load', ctx.read(ChartService).fetchChartData());
  fireAndForget('subscription load', ctx.read(SubscriptionService).fetchCurrentSubscriptionData());
  fireAndForget('module switches load', ctx.read(PermissionsService).fetchUserPermissions());
}
