// What the day and schedule calls share: the token as their only header, the answer test of a
// change, and the texts of their failure toasts.
import { headers, http, type HttpResponse, TransportError } from '../../utils/http';
import { isMap, textOf } from '../../model/json_helpers';
import { tr } from '../../utils/responsive';

/** A GET or a body-less POST whose parameters are already in the address. */
export async function availabilityRequest(method: 'get' | 'post', url: string): Promise<HttpResponse> {
  return http[method](url, { headers: await headers.bearer() });
}

export interface ChangeAnswer {
  ok: boolean;
  /** The answer's "message" as text, or null when it has none. */
  message: string | null;
  reason: string;
}

/** A change succeeded on 200 with a "message" that mentions success; throws on a body that is not JSON. */
export function readChange(res: HttpResponse): ChangeAnswer {
  const json = res.json();
  const raw = isMap(json) ? json.message : undefined;
  const message = raw === undefined || raw === null ? null : textOf(raw);
  return { ok: res.status === 200 && message !== null && message.toLowerCase().includes('success'), message, reason: res.reason };
}

/** "Operation failed: reason" with the operation's text translated. */
export function refusedText(operation: string, reason: string): string {
  return `${tr(operation)}: ${reason}`;
}

/** The toast of a call that broke off: a time-out, or the operation with the error's own text. */
export function failureText(operation: string, e: unknown): string {
  const timeout = e instanceof TransportError && /time.?out/i.test(e.message);
  return timeout ? tr('Request timeout') : refusedText(operation, e instanceof Error ? e.message : String(e));
}

/** Ids go into the query as the backend sent them, in their text form. */
export function idParam(id: unknown): string {
  return textOf(id);
}
