// Finding secrets in console output. Kept apart from the browser so it can be
// checked on its own.

/** Answer members that hold a secret: login token, real-time and push credentials, gateway keys, codes. */
export const SECRET_KEYS = new Set([
  'token',
  'password',
  'otp',
  'pusher_app_secret',
  'pusher_app_push_notification_auth_token',
  'public_key',
  'secret_key',
  'secret_id',
  'client_secret',
  'api_secret',
  'api_key',
  'key',
  'xsignature',
  'app_key',
  'server_key',
  'merchant_key',
  'access_token',
]);

/** String values of secret members anywhere in a decoded JSON answer. */
export function secretsIn(json: unknown, out: string[] = []): string[] {
  if (Array.isArray(json)) {
    for (const v of json) secretsIn(v, out);
  } else if (json && typeof json === 'object') {
    for (const [k, v] of Object.entries(json as Record<string, unknown>)) {
      if (SECRET_KEYS.has(k) && (typeof v === 'string' || typeof v === 'number') && String(v).length >= 4) out.push(String(v));
      else secretsIn(v, out);
    }
  }
  return out;
}

export interface Leak {
  secret: string;
  line: string;
}

/** Console lines that show a secret as it is, JSON-escaped or URL-encoded. */
export function findLeaks(lines: readonly string[], secrets: Iterable<string>): Leak[] {
  const forms: Array<[string, string]> = [];
  for (const s of secrets) {
    if (s.length < 4) continue;
    for (const f of new Set([s, JSON.stringify(s).slice(1, -1), encodeURIComponent(s)])) forms.push([s, f]);
  }
  const leaks: Leak[] = [];
  for (const line of lines) {
    const hit = forms.find(([, f]) => line.includes(f));
    if (hit) leaks.push({ secret: hit[0], line });
  }
  return leaks;
}
