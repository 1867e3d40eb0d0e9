// The one console helper: it never prints a secret. Values handed to registerSecret
// (token, password, one-time codes, real-time secret, push token) are masked wherever
// they appear, and JSON texts have their sensitive members masked before printing.

const secrets = new Set<string>();
const SENSITIVE_KEY = /token|password|pass$|secret|otp|public_key|private_key|api_key|^key$|authorization_code|session_id/i;
const MASK = '***';

export function registerSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= 3) secrets.add(value);
  else if (typeof value === 'number') registerSecret(String(value));
}

export function forgetSecrets(): void {
  secrets.clear();
}

function maskValues(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(maskValues);
  if (node && typeof node === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(node as Record<string, unknown>)) {
      out[k] = SENSITIVE_KEY.test(k) && v !== null && typeof v !== 'object' ? MASK : maskValues(v);
    }
    return out;
  }
  return node;
}

function maskSecrets(text: string): string {
  let out = text;
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join(MASK);
  }
  return out;
}

/** A printable form of a value: JSON texts and objects lose their sensitive members. */
export function redact(value: unknown): string {
  if (value instanceof Error) return maskSecrets(`${value.name}: ${value.message}`);
  if (typeof value === 'string') {
    const t = value.trim();
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        return maskSecrets(JSON.stringify(maskValues(JSON.parse(t))));
      } catch {
        // not JSON: fall through to plain masking
      }
    }
    return maskSecrets(value);
  }
  if (value && typeof value === 'object') {
    try {
      return maskSecrets(JSON.stringify(maskValues(value)));
    } catch {
      return maskSecrets(String(value));
    }
  }
  return maskSecrets(String(value));
}

function print(kind: 'log' | 'warn' | 'error', args: unknown[]): void {
  // eslint-disable-next-line no-console
  console[kind](args.map(redact).join(' '));
}

export const log = {
  info: (...args: unknown[]): void => print('log', args),
  warn: (...args: unknown[]): void => print('warn', args),
  error: (...args: unknown[]): void => print('error', args),
};

/** For calls started without waiting: the failure is printed, never left unhandled. */
export function fireAndForget(what: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => log.error(`${what} failed:`, e));
}
