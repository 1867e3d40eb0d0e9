import { apiBaseUrl } from './config';
import { credentials } from './credentials';
import { log } from './log';

/** One answer: the status exactly as sent, its reason phrase and the body text. */
export interface HttpResponse {
  readonly status: number;
  readonly reason: string;
  readonly body: string;
  /** The body decoded as JSON; throws on a malformed body. */
  json(): unknown;
}

/** The request never got an answer (no route, refused connection, aborted). */
export class TransportError extends Error {
  constructor(message: string, readonly cause?: unknown) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface UploadFile {
  /** Android: a file URI; the web build hands a Blob instead. */
  uri?: string;
  blob?: Blob;
  name: string;
  type: string;
}

export type MultipartValue = string | UploadFile | null | undefined;

export interface RequestOptions {
  headers?: Record<string, string>;
  json?: unknown;
  form?: Record<string, string>;
  multipart?: Record<string, MultipartValue>;
}

const STANDARD_REASONS: Record<number, string> = {
  200: 'OK', 201: 'Created', 204: 'No Content', 400: 'Bad Request', 401: 'Unauthorized',
  403: 'Forbidden', 404: 'Not Found', 408: 'Request Timeout', 422: 'Unprocessable Entity',
  429: 'Too Many Requests', 500: 'Internal Server Error', 502: 'Bad Gateway', 503: 'Service Unavailable',
};

/**
 * An address under the API base: interpolated values are encoded as URL components,
 * so an id or a typed search can never change the path or add parameters.
 */
export function api(strings: TemplateStringsArray, ...values: Array<string | number | boolean | null | undefined>): string {
  let out = apiBaseUrl + strings[0];
  values.forEach((v, i) => {
    out += encodeURIComponent(v === null || v === undefined ? 'null' : String(v)) + strings[i + 1];
  });
  return out;
}

/** Header sets of the backend's calls; the token is read at the moment of the call. */
export const headers = {
  accept: { Accept: 'application/json' } as const,
  acceptJson: { Accept: 'application/json', 'Content-Type': 'application/json' } as const,
  async bearer(): Promise<{ Authorization: string }> {
    return { Authorization: `Bearer ${await credentials.getToken()}` };
  },
  async acceptBearer(): Promise<Record<string, string>> {
    return { Accept: 'application/json', ...(await headers.bearer()) };
  },
  async acceptJsonBearer(): Promise<Record<string, string>> {
    return { Accept: 'application/json', 'Content-Type': 'application/json', ...(await headers.bearer()) };
  },
};

function buildBody(opts: RequestOptions, h: Record<string, string>): BodyInit | undefined {
  if (opts.json !== undefined) {
    h['Content-Type'] ??= 'application/json';
    return JSON.stringify(opts.json);
  }
  if (opts.form) {
    h['Content-Type'] = 'application/x-www-form-urlencoded';
    return Object.entries(opts.form)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
  }
  if (opts.multipart) {
    const fd = new FormData();
    for (const [k, v] of Object.entries(opts.multipart)) {
      if (v === null || v === undefined) continue; // absent fields are left out, not sent empty
      if (typeof v === 'string') fd.append(k, v);
      else if (v.blob) fd.append(k, v.blob, v.name);
      // React Native's FormData takes a file descriptor object
      else fd.append(k, { uri: v.uri, name: v.name, type: v.type } as unknown as Blob);
    }
    // fetch sets multipart/form-data with its boundary itself
    delete h['Content-Type'];
    return fd;
  }
  return undefined;
}

async function send(method: 'GET' | 'POST', url: string, opts: RequestOptions = {}): Promise<HttpResponse> {
  const h: Record<string, string> = { ...(opts.headers ?? {}) };
  const body = buildBody(opts, h);
  let res: Response;
  try {
    res = await fetch(url, { method, headers: h, body });
  } catch (e) {
    throw new TransportError(`${method} ${url} failed: ${e instanceof Error ? e.message : String(e)}`, e);
  }
  let text: string;
  try {
    text = await res.text();
  } catch (e) {
    throw new TransportError(`${method} ${url}: body could not be read`, e);
  }
  const status = res.status;
  const reason = res.statusText || STANDARD_REASONS[status] || '';
  return {
    status,
    reason,
    body: text,
    json: () => JSON.parse(text) as unknown,
  };
}

export const http = {
  get: (url: string, opts?: Omit<RequestOptions, 'json' | 'form' | 'multipart'>) => send('GET', url, opts),
  post: (url: string, opts?: RequestOptions) => send('POST', url, opts),
};

/**
 * A POST for an action that shows its own refusal: an answer that never came reads as status 0
 * with an empty body, so the caller's "any other status" branch covers it too.
 */
export async function postAction(url: string, opts: RequestOptions): Promise<{ status: number; body: string }> {
  try {
    const res = await send('POST', url, opts);
    return { status: res.status, body: res.body };
  } catch (e) {
    if (!(e instanceof TransportError)) throw e;
    return { status: 0, body: '' };
  }
}

/** What a load came to: the answer as read, or why there is none. */
export type Loaded<T> = { ok: true; value: T } | { ok: false; status: number };

/**
 * A page's load as a value, never a throw: `read` gets the answer of the status that counts and
 * may throw on one it cannot make sense of (a decoder's refusal, an HTML page, an empty body);
 * that, another status or no answer at all (status 0) is a failure, logged under `what`.
 */
export async function loadAnswer<T>(what: string, request: () => Promise<HttpResponse>, status: number, read: (res: HttpResponse) => T): Promise<Loaded<T>> {
  let res: HttpResponse;
  try {
    res = await request();
  } catch (e) {
    log.info(`${what}: no answer`, e instanceof Error ? e.message : String(e));
    return { ok: false, status: 0 };
  }
  if (res.status !== status) {
    log.info(`${what} status`, res.status, res.body);
    return { ok: false, status: res.status };
  }
  try {
    return { ok: true, value: read(res) };
  } catch (e) {
    log.warn(`${what}: answer not understood`, e instanceof Error ? e.message : String(e));
    return { ok: false, status: res.status };
  }
}
