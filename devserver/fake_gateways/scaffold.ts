// What the stand-in gateways share: their checkouts in memory (per seeded database, so a reset
// clears them), the credentials the marketplace hands out for each, the authorisation headers
// they check, and the checkout pages a seller taps through in the app's web view.
import express, { type Request, type Response } from 'express';
import { randomBytes } from 'node:crypto';
import type { DevContext } from '../http';
import { origin } from '../http';

export interface FakeCheckout {
  id: string;
  gateway: string;
  /** As the gateway counts it (some in the smallest currency unit). */
  amount: number;
  currency: string;
  status: string;
  /** The addresses the app asked to be sent back to. */
  returns: Partial<Record<'success' | 'failure' | 'cancel', string>>;
  /** Anything else a gateway keeps of the request. */
  data: Record<string, unknown>;
}

const stores = new WeakMap<object, Map<string, FakeCheckout>>();

/** The stand-ins' checkouts of the current database. */
export function checkouts(ctx: DevContext): Map<string, FakeCheckout> {
  let m = stores.get(ctx.db);
  if (!m) {
    m = new Map();
    stores.set(ctx.db, m);
  }
  return m;
}

const kept = new WeakMap<object, Map<string, unknown>>();

/** Anything else a stand-in keeps, per seeded database like the checkouts (a reset clears it). */
export function keptFor<T>(ctx: DevContext, name: string, make: () => T): T {
  let m = kept.get(ctx.db);
  if (!m) {
    m = new Map();
    kept.set(ctx.db, m);
  }
  if (!m.has(name)) m.set(name, make());
  return m.get(name) as T;
}

export function saveCheckout(ctx: DevContext, c: FakeCheckout): FakeCheckout {
  checkouts(ctx).set(c.id, c);
  return c;
}

export function findCheckout(ctx: DevContext, gateway: string, id: unknown): FakeCheckout | undefined {
  const c = typeof id === 'string' ? checkouts(ctx).get(id) : undefined;
  return c && c.gateway === gateway ? c : undefined;
}

/** The credentials of the gateway as the marketplace's list hands them out. */
export function credentialsOf(ctx: DevContext, name: string): Record<string, string> {
  return ctx.db.gateways.find((g) => g.name === name)?.credentials ?? {};
}

export function newRef(prefix: string, bytes = 8): string {
  return `${prefix}${randomBytes(bytes).toString('hex')}`;
}

export function bearerToken(req: Request): string {
  const m = /^Bearer\s+(\S+)$/i.exec((req.get('authorization') ?? '').trim());
  return m ? (m[1] as string) : '';
}

export function basicCredentials(req: Request): { user: string; password: string } | null {
  const m = /^Basic\s+(\S+)$/i.exec((req.get('authorization') ?? '').trim());
  if (!m) return null;
  const text = Buffer.from(m[1] as string, 'base64').toString('utf8');
  const i = text.indexOf(':');
  return i < 0 ? null : { user: text.slice(0, i), password: text.slice(i + 1) };
}

/** The JSON body as an object ({} for anything else). */
export function jsonBody(req: Request): Record<string, unknown> {
  const p = req.parsed;
  return p && p.kind === 'json' && p.value && typeof p.value === 'object' && !Array.isArray(p.value) ? (p.value as Record<string, unknown>) : {};
}

export function isWebAddress(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/[^\s/?#]+/i.test(v);
}

/** The address with the pairs added to its query. */
export function withQuery(url: string, query: Record<string, string>): string {
  const u = new URL(url);
  for (const [k, v] of Object.entries(query)) u.searchParams.set(k, v);
  return u.href;
}

/** The stand-in gateway's own address, as the app reaches it. */
export function gatewayBase(req: Request, name: string): string {
  return `${origin(req)}/fake-gateways/${name}`;
}

export function money(amount: number, currency: string): string {
  return `${currency} ${amount.toFixed(2)}`;
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

export interface PageAction {
  label: string;
  /** Posted to when tapped (a form with one button). */
  post: string;
}

/** A gateway's page: its brand, lines of text and buttons, every text escaped. */
export function sendPage(res: Response, p: { brand: string; color: string; heading: string; lines?: string[]; actions?: PageAction[]; status?: number }): void {
  const lines = (p.lines ?? []).map((l) => `<p>${escapeHtml(l)}</p>`).join('\n');
  const actions = (p.actions ?? [])
    .map((a, i) => `<form method="post" action="${escapeHtml(a.post)}"><button type="submit" class="${i === 0 ? 'primary' : ''}">${escapeHtml(a.label)}</button></form>`)
    .join('\n');
  res
    .status(p.status ?? 200)
    .type('html')
    .set('Cache-Control', 'no-store')
    .send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(p.brand)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;color:#1f2430}
header{background:${escapeHtml(p.color)};color:#fff;padding:14px 18px;font-weight:700}
main{padding:18px}
h1{font-size:20px;margin:0 0 12px}
button{display:block;width:100%;margin:10px 0;padding:12px;border-radius:6px;border:1px solid ${escapeHtml(p.color)};background:#fff;color:${escapeHtml(p.color)};font-size:16px}
button.primary{background:${escapeHtml(p.color)};color:#fff}
form{margin:0}
</style></head>
<body><header>${escapeHtml(p.brand)}</header><main><h1>${escapeHtml(p.heading)}</h1>
${lines}
${actions}
</main></body></html>`);
}

/** A redirect a gateway answers a tapped button with; 303 so the browser follows it with a GET. */
export function redirect(res: Response, to: string): void {
  res.redirect(303, to);
}

/** The placeholder pages the app hands out as return addresses: /fake-gateways/return/<kind>. */
export function returnPagesRouter(): express.Router {
  const r = express.Router();
  r.get('/:kind', (req, res) =>
    sendPage(res, { brand: 'Kestrova', color: '#4C40ED', heading: 'Returning to the app', lines: [`(${String(req.params.kind)})`] }),
  );
  return r;
}

/** One way a seller can end a hosted checkout page. */
export interface HostedOutcome {
  label: string;
  /** Settles the checkout as the gateway would; answers where the browser goes next, or null to show the page again. */
  settle(c: FakeCheckout, req: Request): string | null;
}

export interface HostedCheckoutSpec {
  /** The gateway's name in the checkouts (and the gateway list). */
  gateway: string;
  /** Where the stand-in is mounted: /fake-gateways/<mount>. */
  mount: string;
  brand: { brand: string; color: string };
  /** The page's route (an express path), and the checkout a request of it is for. */
  page: string;
  idOf(req: Request): unknown;
  /** The page's own address below the mount. */
  pageOf(c: FakeCheckout): string;
  /** Whether the checkout can still be paid; a settled one shows its page without buttons. */
  isOpen(c: FakeCheckout): boolean;
  /** What the page says. */
  view(c: FakeCheckout): { heading: string; lines?: string[] };
  outcomes: Record<string, HostedOutcome>;
  /**
   * Where a forger sends the browser: the app's success return with what a paid return carries,
   * while nothing has been paid here. The checkout stays as it is.
   */
  forgedReturn(c: FakeCheckout, req: Request): string | null;
}

/** The label of the button that forges a paid return on every hosted checkout page. */
export const FORGE_LABEL = 'Forge the return';

/**
 * A gateway's hosted checkout page: shows it, takes the seller's choice on it (an outcome of the
 * gateway's own, or the forged return every page offers the tests) and redirects the browser.
 * The buttons post to /hosted/<checkout id>/<outcome> below the mount.
 */
export function hostedCheckout(ctx: DevContext, r: express.Router, spec: HostedCheckoutSpec): void {
  const find = (id: unknown) => findCheckout(ctx, spec.gateway, id);
  r.get(spec.page, (req, res) => {
    const c = find(spec.idOf(req));
    if (!c) return sendPage(res, { ...spec.brand, heading: 'Checkout not found', status: 404 });
    const base = `${gatewayBase(req, spec.mount)}/hosted/${encodeURIComponent(c.id)}`;
    const actions = spec.isOpen(c) ? [...Object.entries(spec.outcomes).map(([key, o]) => ({ label: o.label, post: `${base}/${key}` })), { label: FORGE_LABEL, post: `${base}/forge` }] : [];
    return sendPage(res, { ...spec.brand, ...spec.view(c), actions });
  });
  r.post('/hosted/:id/:outcome', (req, res) => {
    const c = find(req.params.id);
    const outcome = String(req.params.outcome);
    if (!c || !spec.isOpen(c)) return sendPage(res, { ...spec.brand, heading: 'Checkout not found', status: 404 });
    const o = Object.prototype.hasOwnProperty.call(spec.outcomes, outcome) ? spec.outcomes[outcome] : undefined;
    if (outcome !== 'forge' && !o) return sendPage(res, { ...spec.brand, heading: 'Unknown action', status: 404 });
    const to = o ? o.settle(c, req) : spec.forgedReturn(c, req);
    return redirect(res, to ?? `${gatewayBase(req, spec.mount)}${spec.pageOf(c)}`);
  });
}
