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

// One run of the loads per registry (its direction service), with the moment they settled.
const runs = new WeakMap<RtlService, { done: Promise<void>; settledAt: number | null }>();

/**
 * The start-up loads of the splash page; errors of the awaited load reach the caller. They run
 * once per registry: the root starts them before the app's code has run, and the splash page
 * then waits for that same run.
 */
export function runAtSplashScreen(ctx: Pick<PageContext, 'read'>): Promise<void> {
  const rtl = ctx.read(RtlService);
  const known = runs.get(rtl);
  if (known) return known.done;
  const run: { done: Promise<void>; settledAt: number | null } = { done: Promise.resolve(), settledAt: null };
  run.done = (async () => {
    try {
      fireAndForget('currency load', rtl.fetchCurrency());
      await rtl.fetchDirection(ctx);
      fireAndForget('commission type load', ctx.read(SubscriptionService).fetchAdminCommissionType());
    } finally {
      run.settledAt = Date.now();
    }
  })();
  runs.set(rtl, run);
  return run.done;
}

/** When this registry's start-up loads settled (Date.now()), or null while they run or before. */
export function startUpSettledAt(ctx: Pick<PageContext, 'read'>): number | null {
  return runs.get(ctx.read(RtlService))?.settledAt ?? null;
}
