import { fireAndForget } from '../utils/log';
import { setLNProviders } from '../utils/responsive';
import type { PageContext } from '../utils/page_context';
import { AppStringService } from './app_string_service';
import { RtlService } from './rtl_service';
import { SubscriptionService } from './subscription_service';

/** Points the translation and direction globals at this registry's services. */
export function initializeLNProvider(ctx: Pick<PageContext, 'read'>): void {
  setLNProviders(ctx.read(AppStringService), ctx.read(RtlService));
}

/** The start-up loads of the splash page; errors of the awaited load reach the caller. */
export async function runAtSplashScreen(ctx: Pick<PageContext, 'read'>): Promise<void> {
  const rtl = ctx.read(RtlService);
  fireAndForget('currency load', rtl.fetchCurrency());
  await rtl.fetchDirection(ctx);
  fireAndForget('commission type load', ctx.read(SubscriptionService).fetchAdminCommissionType());
}
