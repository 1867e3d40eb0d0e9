import { http, headers, api } from '../../../utils/http';
import { stripeFallbackPublishableKey } from '../../../utils/config';
import { isMap, parseMap } from '../../../model/json_helpers';
import { log } from '../../../utils/log';

/**
 * The card gateway's publishable key; every failure answers the fallback key. Kept apart from
 * the card payment flow: the sign-in needs only the key, the flow's code comes with its pages.
 */
export async function getStripeKey(): Promise<string> {
  try {
    const res = await http.post(api`/user/payment-gateway-list`, { headers: await headers.acceptJsonBearer() });
    if (res.status !== 201) return stripeFallbackPublishableKey;
    const list = parseMap(res.body).gateway_list;
    let key: string | null = null;
    if (Array.isArray(list)) {
      for (const g of list) {
        // the last "stripe" entry wins, also when it lacks a key
        if (isMap(g) && g.name === 'stripe') key = typeof g.public_key === 'string' && g.public_key ? g.public_key : null;
      }
    }
    return key ?? stripeFallbackPublishableKey;
  } catch (e) {
    log.warn('gateway list unavailable, using the fallback card key', e instanceof Error ? e.name : '');
    return stripeFallbackPublishableKey;
  }
}
