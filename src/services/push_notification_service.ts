import { ChangeNotifier } from '../utils/change_notifier';
import { api, headers, http } from '../utils/http';
import { log, registerSecret } from '../utils/log';
import { parseMap } from '../model/json_helpers';
import type { PageContext } from '../utils/page_context';
import { checkConnection } from '../utils/connection';
import { ProfileService } from './profile_service';

function optText(v: unknown): string | null {
  return v === null || v === undefined ? null : String(v);
}

/**
 * Real-time and push credentials handed out by the backend; kept in memory only,
 * never stored, printed or shown.
 */
export class PushNotificationService extends ChangeNotifier {
  credentialsFetched = false;
  pusherAppKey: string | null = null;
  pusherAppSecret: string | null = null;
  pushAuthToken: string | null = null;
  pushAuthUrl: string | null = null;
  pushInstanceId: string | null = null;
  pusherCluster: string | null = null;

  async fetchPusherCredential(): Promise<boolean> {
    if (!(await checkConnection()) || this.credentialsFetched) return false;
    const res = await http.get(api`/user/chat/pusher/credentials`, { headers: await headers.acceptBearer() });
    if (res.status !== 201) {
      log.info('pusher credentials refused', res.status, res.body);
      return false;
    }
    const m = parseMap(res.body);
    this.pusherAppKey = optText(m.pusher_app_key);
    this.pusherAppSecret = optText(m.pusher_app_secret);
    this.pushAuthToken = optText(m.pusher_app_push_notification_auth_token);
    this.pushAuthUrl = optText(m.pusher_app_push_notification_auth_url);
    this.pushInstanceId = optText(m.pusher_app_push_notification_instanceId);
    this.pusherCluster = optText(m.pusher_app_cluster);
    registerSecret(this.pusherAppSecret);
    registerSecret(this.pushAuthToken);
    this.credentialsFetched = true;
    this.notifyListeners();
    return true;
  }

  /** Publishes one notification to one buyer; the outcome is only logged. */
  async sendNotificationToBuyer(
    ctx: Pick<PageContext, 'read'>,
    body: string,
    buyerId: string | number,
    title: string,
    { type = 'notification' }: { type?: string } = {},
  ): Promise<void> {
    const push = ctx.read(PushNotificationService);
    const sellerId = ctx.read(ProfileService).profileDetails?.id;
    const senderId = sellerId === null || sellerId === undefined ? '' : String(sellerId);
    log.info('sender id:', senderId);
    const message = {
      interests: [`debug-buyer${buyerId}`],
      fcm: {
        notification: { title, body },
        data: { 'sender-id': senderId, type },
      },
    };
    const text = JSON.stringify(message);
    log.info(text);
    if (!push.pushAuthUrl || !push.pushAuthToken) {
      log.info('send notification to seller failed', 'no push credentials held');
      return;
    }
    try {
      const res = await http.post(push.pushAuthUrl, {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${push.pushAuthToken}` },
        json: message,
      });
      if (res.status === 200) log.info('send notification to seller success');
      else log.info('send notification to seller failed', res.body);
    } catch (e) {
      log.info('send notification to seller failed', e);
    }
  }
}
