import { isMap, parseMap } from './json_helpers';

/** "/send-otp-in-mail" on 201: { "otp": text }. The code is kept as sent; a number keeps its digits. */
export function otpFromAnswer(body: string): string | null {
  const m = parseMap(body);
  const v = m.otp;
  if (typeof v === 'string' && v.length > 0) return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The "message" of a refused answer, when it has a readable one. */
export function messageOf(body: string): string | null {
  try {
    const v: unknown = JSON.parse(body);
    if (isMap(v) && typeof v.message === 'string' && v.message.length > 0) return v.message;
  } catch {
    // not JSON
  }
  return null;
}
