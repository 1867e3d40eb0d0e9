// Shared by the test files: one server per file on a random port, and small
// request helpers over fetch.
import { after, before, beforeEach } from 'node:test';
import { createDevServer, type DevServer } from '../app';
import { DEMO_SELLER } from '../data';

/**
 * What `call` returns: the body both parsed and as raw text, so that a test can print the text
 * when an answer isn't JSON.
 */
export interface Answer<T = any> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

/**
 * Registers its hooks with the calling file, so it belongs at the top level of a test file. The
 * getters matter: the server doesn't exist until `before` has run, so its address can't be read
 * earlier.
 */
export function useServer(): { readonly url: string; readonly api: string } {
  let server: DevServer | undefined;
  before(async () => {
    server = await createDevServer({ port: 0, quiet: true, demoPassword: DEMO_SELLER.defaultPassword });
  });
  after(async () => {
    await server?.close();
  });
  return {
    get url() {
      return (server as DevServer).url;
    },
    get api() {
      return `${(server as DevServer).url}/api/v1`;
    },
  };
}

/**
 * Sends one request and never throws on an HTTP error status; the caller checks `status`.
 */
export async function call(url: string, init: RequestInit & { json?: unknown; token?: string } = {}): Promise<Answer> {
  const headers = new Headers(init.headers);
  // Compared with undefined, so an empty token still sends the header.
  if (init.token !== undefined) headers.set('Authorization', `Bearer ${init.token}`);
  let body = init.body;
  // A `json` value replaces any `body` given. Undefined means no JSON body at all, while null is
  // sent as the text 'null'.
  if (init.json !== undefined) {
    headers.set('Content-Type', 'application/json');
    body = JSON.stringify(init.json);
  }
  const res = await fetch(url, { ...init, headers, body });
  // A response body can be read only once, so it is taken as text first and parsed from there. An
  // empty or non-JSON answer, such as a picture, leaves `body` undefined.
  const text = await res.text();
  let parsed: unknown = undefined;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  return { status: res.status, headers: res.headers, body: parsed, text };
}

export async function login(api: string, email: string = DEMO_SELLER.email, password: string = DEMO_SELLER.defaultPassword): Promise<string> {
  const res = await call(`${api}/login`, { method: 'POST', json: { email, password, user_type: 0 } });
  // Fails here with the server's text, so that a broken sign-in isn't mistaken for a failure of
  // the test that needed it.
  if (res.status !== 201) throw new Error(`login failed: ${res.status} ${res.text}`);
  return res.body.token as string;
}

export async function reset(url: string): Promise<void> {
  const res = await call(`${url}/__control/reset`, { method: 'POST' });
  if (res.status !== 200) throw new Error('reset failed');
}

/**
 * The file's server, reset before each test and signed in as the demo seller; `get` and `post`
 * send that seller's token unless given another.
 */
export function useSignedIn() {
  const srv = useServer();
  let token = '';
  // The reset comes first, so that the token is issued by the server in its fresh state.
  beforeEach(async () => {
    await reset(srv.url);
    token = await login(srv.api);
  });
  return {
    srv,
    // A getter, because each test has a new token; read it when it is needed and don't keep a
    // copy.
    get token() {
      return token;
    },
    get: (path: string, as = token) => call(`${srv.api}${path}`, { token: as }),
    post: (path: string, json?: unknown, as = token) => call(`${srv.api}${path}`, { method: 'POST', json, token: as }),
  };
}
