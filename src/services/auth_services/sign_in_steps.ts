// What the signed-in app needs once the backend has accepted the seller: push, the schedules,
// the commission type and the card kit's key. Loaded on demand (login_service.ts): none of it
// is needed to draw the splash and login pages.
import { fireAndForget, log } from '../../utils/log';
import type { PageContext } from '../../utils/page_context';
import { PushNotificationService } from '../push_notification_service';
import { SubscriptionService } from '../subscription_service';
import { ScheduleService } from '../day_schedule_service/schedule_service';
import { getStripeKey } from '../payments_service/gateway_services/stripe_key';
import { pushClient } from '../../platform/push_client';
import { cardPaymentKit } from '../../platform/card_payment_kit';
import { withTimeout } from '../../utils/async';
import { stripeFallbackPublishableKey } from '../../utils/config';

// Steps after the backend's answer that must not hold the sign-in up for good.
const SETUP_STEP_MS = 10_000;

/** Runs the steps after a sign-in, the token already stored; settles when the home page may open. */
export async function prepareSignedInApp(ctx: PageContext): Promise<void> {
  const push = ctx.read(PushNotificationService);
  try {
    await withTimeout(push.fetchPusherCredential(), SETUP_STEP_MS, false);
  } catch (e) {
    log.warn('push credentials not fetched', e);
  }
  fireAndForget('commission type load', ctx.read(SubscriptionService).fetchAdminCommissionType());
  fireAndForget('schedule load', ctx.read(ScheduleService).fetchSellerSchedules());
  if (push.pushInstanceId) {
    try {
      await withTimeout(pushClient().start(push.pushInstanceId), SETUP_STEP_MS, undefined);
    } catch (e) {
      log.warn('push client did not start', e);
    }
  }
  const key = await withTimeout(getStripeKey(), SETUP_STEP_MS, stripeFallbackPublishableKey);
  cardPaymentKit.setPublishableKey(key);
  fireAndForget('card kit settings', cardPaymentKit.applySettings());
}
