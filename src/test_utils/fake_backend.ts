// A stand-in for fetch in unit tests: records every request and answers from a route table.
import { apiBaseUrl } from '../utils/config';

export interface RecordedRequest {
  method: string;
  url: string;
  /** The address without the API base, e.g. "/login" or "/country?page=1". */
  path: string;
  headers: Record<string, string>;
  body: string | FormData | undefined;
  /** The body decoded as JSON, when it is a JSON text. */
  json: unknown;
}

export interface FakeAnswer {
  status: number;
  body?: unknown;
  /** Sent verbatim instead of `body` (for malformed answers). */
  raw?: string;
  statusText?: string;
}

type Handler = FakeAnswer | ((req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  private routes: Array<{ method: string; path: string | RegExp; handler: Handler }> = [];
  private failing = new Set<string>();

  /** Answers `METHOD path` (path without query matches any query; a RegExp is tested on the whole path). */
  on(method: string, path: string | RegExp, handler: Handler): this {
    this.routes.unshift({ method, path, handler });
    return this;
  }

  /** Makes requests to this path fail without an answer. */
  failTransport(path: string): this {
    this.failing.add(path);
    return this;
  }

  /** Requests to this path get answers again. */
  restoreTransport(path: string): this {
    this.failing.delete(path);
    return this;
  }

  find(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path.split('?')[0] === path);
  }

  install(): void {
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      const method = (init?.method ?? 'GET').toUpperCase();
      const path = url.startsWith(apiBaseUrl) ? url.slice(apiBaseUrl.length) : url;
      const headers: Record<string, string> = { ...((init?.headers as Record<string, string>) ?? {}) };
      const body = init?.body as string | FormData | undefined;
      let json: unknown;
      if (typeof body === 'string') {
        try {
          json = JSON.parse(body);
        } catch {
          json = undefined;
        }
      }
      const req: RecordedRequest = { method, url, path, headers, body, json };
      this.requests.push(req);
      const bare = path.split('?')[0]!;
      if (this.failing.has(bare)) throw new TypeError('Network request failed');
      const route = this.routes.find((r) => r.method === method && (typeof r.path === 'string' ? r.path === bare || r.path === path : r.path.test(path)));
      const answer: FakeAnswer = route
        ? typeof route.handler === 'function'
          ? await route.handler(req)
          : route.handler
        : { status: 404, body: { message: 'not found' } };
      const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
      return {
        status: answer.status,
        statusText: answer.statusText ?? '',
        text: async () => text,
      } as unknown as Response;
    }) as unknown as typeof fetch;
  }
}

/** A fresh fake backend installed as fetch. */
export function fakeBackend(): FakeBackend {
  const b = new FakeBackend();
  b.install();
  return b;
}

/** Switches the reported connectivity for the next checks. */
export function setOnline(online: boolean): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const NetInfo = require('@react-native-community/netinfo');
  (NetInfo.fetch as jest.Mock).mockResolvedValue({
    type: online ? 'wifi' : 'none',
    isConnected: online,
    isInternetReachable: online,
    details: null,
  });
}
