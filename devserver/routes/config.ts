// Start-up configuration: language, currency, module switches and the
// translation of the app's default texts.
import type { Api, DevContext } from '../http';
import { bodyFields, fail } from '../http';

export const LANGUAGE = { direction: 'ltr', slug: 'en_GB', id: 1 } as const;
export const CURRENCY = { symbol: '$', position: 'left', code: 'USD' } as const;
export const MODULE_PERMISSIONS = { JobPost: true, Subscription: true, LiveChat: true, Wallet: true } as const;

/**
 * The marketplace's English wording where it differs from the app's own, so
 * a browser test can see that backend translations arrive.
 */
export const DEMO_TRANSLATIONS: Readonly<Record<string, string>> = Object.freeze({
  'Welcome back! Login': 'Welcome back! Sign in to Kestrova',
  'Do not have an account': 'New to Kestrova?',
});

export function registerConfig(api: Api, _ctx: DevContext): void {
  api.pub('get', '/language', (_req, res) => res.status(201).json({ language: LANGUAGE }));
  api.pub('get', '/currency', (_req, res) => res.status(201).json({ currency: CURRENCY }));
  api.pub('get', '/module-permission', (_req, res) => res.status(201).json({ permissions: MODULE_PERMISSIONS }));

  // Called at first start before anyone has signed in, so no token is required.
  api.pub('post', '/translate-string', (req, res) => {
    const raw = bodyFields(req).strings;
    let table: unknown = raw;
    if (typeof raw === 'string') {
      try {
        table = JSON.parse(raw);
      } catch {
        return fail(res, 422, 'The strings field must be a JSON object.', { strings: ['The strings field must be a JSON object.'] });
      }
    }
    if (!table || typeof table !== 'object' || Array.isArray(table)) {
      return fail(res, 422, 'The strings field is required.', { strings: ['The strings field is required.'] });
    }
    // The marketplace speaks English: every key is its own translation unless
    // the marketplace words it differently.
    const strings: Record<string, string> = {};
    for (const key of Object.keys(table)) strings[key] = DEMO_TRANSLATIONS[key] ?? key;
    return res.status(201).json({ strings });
  });
}
