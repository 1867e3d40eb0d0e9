// Stand-in for the real-time and push services: the credentials endpoint
// points the app at this server's own publish address, which records what
// the app would have sent to buyers.
import express from 'express';
import type { Api, DevContext } from '../http';
import { absoluteUrl, fail } from '../http';

export function registerPushCredentials(api: Api, ctx: DevContext): void {
  api.auth('get', '/user/chat/pusher/credentials', (req, res) => {
    const p = ctx.db.push;
    res.status(201).json({
      pusher_app_id: p.appId,
      pusher_app_key: p.appKey,
      pusher_app_secret: p.appSecret,
      pusher_app_cluster: p.cluster,
      pusher_app_push_notification_auth_token: p.publishToken,
      pusher_app_push_notification_auth_url: absoluteUrl(req, '/__push/publish'),
      pusher_app_push_notification_instanceId: p.instanceId,
    });
  });
}

/** POST /__push/publish, mounted outside /api/v1 like the real push service. */
export function pushPublishRouter(ctx: DevContext): express.Router {
  const router = express.Router();
  router.post('/publish', (req, res) => {
    const m = /^Bearer\s+(\S+)$/i.exec((req.get('authorization') ?? '').trim());
    if (!m || m[1] !== ctx.db.push.publishToken) return fail(res, 401, 'Unauthorized publish token.');
    const body = req.parsed?.kind === 'json' ? req.parsed.value : undefined;
    const b = body as { interests?: unknown; fcm?: unknown } | undefined;
    if (!b || !Array.isArray(b.interests) || b.interests.length === 0 || b.interests.some((i) => typeof i !== 'string')) {
      return fail(res, 422, 'The message needs a non-empty "interests" list of texts.');
    }
    if (!b.fcm || typeof b.fcm !== 'object') return fail(res, 422, 'The message needs an "fcm" object.');
    const publishId = `pubid-${ctx.db.push.messages.length + 1}`;
    ctx.db.push.messages.push({ receivedAt: new Date().toISOString(), body });
    return res.status(200).json({ publishId });
  });
  router.use((_req, res) => fail(res, 404, 'Not found.'));
  return router;
}
