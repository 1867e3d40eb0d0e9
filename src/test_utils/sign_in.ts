// What every way of signing in must do after the backend has accepted the seller, checked
// the same way for the login page, the silent sign-in at start and the e-mail verification.
import { waitFor } from '@testing-library/react-native';
import type { FakeBackend } from './fake_backend';
import type { fakePageContext } from './render';
import { cardPaymentKit } from '../platform/card_payment_kit';
import { MemoryPushClient, setPushClient } from '../platform/push_client';
import { SubscriptionService } from '../services/subscription_service';

export const INSTANCE_ID = 'inst-1';
export const CARD_KEY = 'pk_live_1';

/** The backend's answers to the calls that follow a sign-in. */
export function afterSignInRoutes(b: FakeBackend, credentials: object = { pusher_app_push_notification_instanceId: INSTANCE_ID, pusher_app_key: 'k', pusher_app_secret: 'sec' }): FakeBackend {
  return b
    .on('GET', '/user/chat/pusher/credentials', { status: 201, body: credentials })
    .on('GET', '/admin-commission-type', { status: 201, body: { admin_commission: 'subscription' } })
    .on('GET', '/seller/schedule-list', { status: 200, body: { schedule: { data: [] }, days: [] } })
    .on('POST', '/user/payment-gateway-list', { status: 201, body: { gateway_list: [{ name: 'stripe', public_key: CARD_KEY }] } });
}

type Ctx = ReturnType<typeof fakePageContext>;

interface AtHomeOpening {
  pushStartedWith: string | null;
  cardKey: string | null;
  credentialRequests: number;
}

/**
 * A fresh push client and card kit, and a record of how things stood when the home page was
 * opened, so a test can tell that the steps ran before it and not after.
 */
export function watchSignIn(ctx: Ctx, b: FakeBackend): { push: MemoryPushClient; atHomeOpening: () => AtHomeOpening | null } {
  const push = new MemoryPushClient();
  setPushClient(push);
  cardPaymentKit.setPublishableKey('not set');
  let seen: AtHomeOpening | null = null;
  ctx.nav.reset.mockImplementation(() => {
    seen = {
      pushStartedWith: push.instanceId,
      cardKey: cardPaymentKit.publishableKey,
      credentialRequests: b.find('GET', '/user/chat/pusher/credentials').length,
    };
  });
  return { push, atHomeOpening: () => seen };
}

/** The steps after a sign-in, each carrying the new token, and then the home page alone. */
export async function expectSignInSteps(b: FakeBackend, ctx: Ctx, watched: ReturnType<typeof watchSignIn>, token: string): Promise<void> {
  const bearer = `Bearer ${token}`;
  expect(b.find('GET', '/user/chat/pusher/credentials').map((r) => r.headers.Authorization)).toEqual([bearer]);
  expect(b.find('GET', '/seller/schedule-list').map((r) => r.headers)).toEqual([{ Authorization: bearer }]);
  expect(b.find('POST', '/user/payment-gateway-list').map((r) => r.headers.Authorization)).toEqual([bearer]);
  expect(ctx.nav.reset).toHaveBeenCalledTimes(1);
  expect(ctx.nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Homepage' }] });
  expect(watched.atHomeOpening()).toEqual({ pushStartedWith: INSTANCE_ID, cardKey: CARD_KEY, credentialRequests: 1 });
  // the commission type is started, not awaited: it lands on its service
  await waitFor(() => expect(ctx.read(SubscriptionService).isSubscriptionCommission).toBe(true));
  expect(b.find('GET', '/admin-commission-type').map((r) => r.headers.Authorization)).toEqual([bearer]);
}
