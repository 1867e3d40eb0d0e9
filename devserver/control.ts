// Test-only control API under /__control: reset the marketplace, read what
// the app sent, make a route misbehave, and read the mailed codes.
import express from 'express';
import type { DevContext, Override } from './http';
import { asText, fail } from './http';

const OVERRIDE_KEYS = new Set(['method', 'path', 'status', 'body', 'raw', 'contentType', 'delayMs', 'times']);

function parseOverride(input: unknown, id: number): Override | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'The override must be a JSON object.';
  const o = input as Record<string, unknown>;
  const unknown = Object.keys(o).filter((k) => !OVERRIDE_KEYS.has(k));
  if (unknown.length) return `Unknown override fields: ${unknown.join(', ')}.`;
  if (typeof o.method !== 'string' || !o.method.trim()) return '"method" is required.';
  if (typeof o.path !== 'string' || !o.path.startsWith('/') || o.path.includes('?')) return '"path" must be an exact path without a query, e.g. "/api/v1/login".';
  if (o.status !== undefined && !(Number.isInteger(o.status) && (o.status as number) >= 100 && (o.status as number) <= 599)) return '"status" must be an HTTP status code.';
  if (o.raw !== undefined && typeof o.raw !== 'string') return '"raw" must be a text.';
  if (o.raw !== undefined && o.body !== undefined) return 'Give either "body" or "raw", not both.';
  if (o.contentType !== undefined && typeof o.contentType !== 'string') return '"contentType" must be a text.';
  if (o.delayMs !== undefined && !(typeof o.delayMs === 'number' && o.delayMs >= 0 && o.delayMs <= 120_000)) return '"delayMs" must be a number of milliseconds (0 to 120000).';
  if (o.times !== undefined && !(Number.isInteger(o.times) && (o.times as number) >= 1)) return '"times" must be a whole number of at least 1.';
  if (o.status === undefined && o.body === undefined && o.raw === undefined && o.delayMs === undefined) return 'Give at least one of "status", "body", "raw" or "delayMs".';
  return {
    id,
    method: o.method.trim().toUpperCase(),
    path: o.path,
    status: o.status as number | undefined,
    body: o.body,
    raw: o.raw as string | undefined,
    contentType: o.contentType as string | undefined,
    delayMs: o.delayMs as number | undefined,
    times: o.times as number | undefined,
  };
}

/** Applies the newest matching override; one with only a delay lets the real route answer afterwards. */
export function overrideMiddleware(ctx: DevContext): express.RequestHandler {
  return async (req, res, next) => {
    if (req.path.startsWith('/__control')) return next();
    const idx = ctx.overrides.findLastIndex((o) => o.method === req.method && o.path === req.path);
    if (idx < 0) return next();
    const o = ctx.overrides[idx] as Override;
    if (o.times !== undefined && --o.times <= 0) ctx.overrides.splice(idx, 1);
    if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs));
    if (o.status === undefined && o.body === undefined && o.raw === undefined) return next();
    if (res.headersSent || res.destroyed) return undefined;
    res.status(o.status ?? 200);
    if (o.raw !== undefined) {
      res.type(o.contentType ?? 'application/json').send(o.raw);
    } else if (o.body !== undefined) {
      if (o.contentType) res.type(o.contentType);
      res.json(o.body);
    } else {
      res.end();
    }
    return undefined;
  };
}

export function controlRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const jsonBody = (req: express.Request) => (req.parsed?.kind === 'json' ? req.parsed.value : undefined);

  r.post('/reset', (_req, res) => {
    ctx.reseed();
    ctx.records.length = 0;
    ctx.overrides.length = 0;
    res.json({ ok: true });
  });

  r.get('/requests', (req, res) => {
    const method = asText(req.query.method)?.toUpperCase();
    const path = asText(req.query.path);
    const prefix = asText(req.query.prefix);
    const requests = ctx.records.filter(
      (rec) => (!method || rec.method === method) && (!path || rec.path === path) && (!prefix || rec.path.startsWith(prefix)),
    );
    res.json({ requests });
  });

  r.delete('/requests', (_req, res) => {
    ctx.records.length = 0;
    res.json({ ok: true });
  });

  r.get('/override', (_req, res) => res.json({ overrides: ctx.overrides }));

  r.post('/override', (req, res) => {
    const parsed = parseOverride(jsonBody(req), ++ctx.seq.override);
    if (typeof parsed === 'string') return fail(res, 400, parsed);
    ctx.overrides.push(parsed);
    return res.status(201).json({ override: parsed });
  });

  r.delete('/override', (_req, res) => {
    ctx.overrides.length = 0;
    res.json({ ok: true });
  });

  r.delete('/override/:id', (req, res) => {
    const idx = ctx.overrides.findIndex((o) => String(o.id) === req.params.id);
    if (idx < 0) return fail(res, 404, 'No such override.');
    ctx.overrides.splice(idx, 1);
    return res.json({ ok: true });
  });

  r.get('/otp', (req, res) => {
    const email = asText(req.query.email)?.trim().toLowerCase() ?? '';
    const mailed = ctx.db.mailedCodes.get(email);
    if (!mailed) return fail(res, 404, `No code has been mailed to ${email || '(no address given)'}.`);
    return res.json({ email: mailed.email, otp: mailed.code, issuedAt: new Date(mailed.issuedAt).toISOString() });
  });

  r.get('/push', (_req, res) => res.json({ messages: ctx.db.push.messages }));

  r.get('/state', (_req, res) => {
    const db = ctx.db;
    const sessions = new Map<number, number>();
    for (const id of db.tokens.values()) sessions.set(id, (sessions.get(id) ?? 0) + 1);
    res.json({
      users: db.users.map(({ passwordHash: _hash, ...u }) => ({ ...u, sessions: sessions.get(u.id) ?? 0 })),
      mailedCodes: [...db.mailedCodes.values()].map((m) => ({ email: m.email, otp: m.code, issuedAt: new Date(m.issuedAt).toISOString() })),
      uploads: [...db.uploads.values()].map(({ data: _data, ...u }) => ({ ...u, size: _data.length, url: `/uploads/${u.id}/${encodeURIComponent(u.storedName)}` })),
      subscriptions: Object.fromEntries(db.subscriptions),
      walletBalance: Object.fromEntries(db.walletBalance),
      days: db.days,
      schedules: db.schedules,
      pushMessages: db.push.messages,
      overrides: ctx.overrides,
    });
  });

  r.use((_req, res) => fail(res, 404, 'Unknown control endpoint.'));
  return r;
}
