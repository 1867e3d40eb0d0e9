// Shared plumbing of the dev server: body parsing (JSON, URL-encoded form and
// multipart, all by hand so no extra dependency is needed), the route table
// with its public/authenticated split, and the page envelope of list answers.
import express, { type NextFunction, type Request, type Response } from 'express';
import type { Db, User } from './data';

export interface UploadedFile {
  field: string;
  name: string;
  size: number;
  type: string;
  data: Buffer;
}

export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; value: Record<string, string> }
  | { kind: 'multipart'; fields: Record<string, string>; files: UploadedFile[] }
  | { kind: 'text'; value: string }
  | { kind: 'invalid'; error: string; raw: string };

declare global {
  namespace Express {
    interface Request {
      parsed?: ParsedBody;
    }
  }
}

export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  bodyKind: ParsedBody['kind'];
  body: unknown;
}

export interface Override {
  id: number;
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  /** Remaining uses; undefined means until reset. */
  times?: number;
}

export interface DevContext {
  db: Db;
  demoPassword: string;
  records: RecordedRequest[];
  overrides: Override[];
  seq: { request: number; override: number };
  log(line: string): void;
  /** The mail stand-in: always printed, so a tester can type the code. */
  mail(line: string): void;
  reseed(): void;
}

export const MAX_RECORDS = 2000;

// ---------------------------------------------------------------- bodies

export const rawBody = express.raw({ type: () => true, limit: '30mb' });

export async function parseBody(req: Request): Promise<ParsedBody> {
  const buf = Buffer.isBuffer(req.body) ? req.body : undefined;
  if (!buf || buf.length === 0) return { kind: 'none' };
  const type = (req.get('content-type') ?? '').toLowerCase();
  const text = () => buf.toString('utf8');
  if (type.startsWith('multipart/form-data')) {
    try {
      const form = await new globalThis.Request('http://devserver.local/', {
        method: 'POST',
        headers: { 'content-type': req.get('content-type') as string },
        body: buf,
      }).formData();
      const fields: Record<string, string> = {};
      const files: UploadedFile[] = [];
      for (const [field, value] of form.entries()) {
        if (typeof value === 'string') fields[field] = value;
        else files.push({ field, name: value.name, size: value.size, type: value.type, data: Buffer.from(await value.arrayBuffer()) });
      }
      return { kind: 'multipart', fields, files };
    } catch (err) {
      return { kind: 'invalid', error: `malformed multipart body: ${(err as Error).message}`, raw: '' };
    }
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { kind: 'form', value: Object.fromEntries(new URLSearchParams(text())) };
  }
  if (type.includes('json') || type === '') {
    try {
      return { kind: 'json', value: JSON.parse(text()) };
    } catch (err) {
      // Without a content type the body may simply be text.
      if (type === '') return { kind: 'text', value: text() };
      return { kind: 'invalid', error: (err as Error).message, raw: text().slice(0, 2000) };
    }
  }
  return { kind: 'text', value: text().slice(0, 10_000) };
}

export function recordedBody(p: ParsedBody): unknown {
  switch (p.kind) {
    case 'none':
      return null;
    case 'json':
    case 'form':
    case 'text':
      return p.value;
    case 'multipart':
      return { fields: p.fields, files: p.files.map(({ field, name, size, type }) => ({ field, name, size, type })) };
    case 'invalid':
      return { error: p.error, raw: p.raw };
  }
}

/** The body's members, whatever encoding carried them. */
export function bodyFields(req: Request): Record<string, unknown> {
  const p = req.parsed;
  if (!p) return {};
  if (p.kind === 'json' && p.value && typeof p.value === 'object' && !Array.isArray(p.value)) return p.value as Record<string, unknown>;
  if (p.kind === 'form') return p.value;
  if (p.kind === 'multipart') return p.fields;
  return {};
}

export function files(req: Request): UploadedFile[] {
  return req.parsed?.kind === 'multipart' ? req.parsed.files : [];
}

export function asText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** An id as the app sends it: a JSON number or its digits as text ("0" = none chosen). */
export function asId(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

// ---------------------------------------------------------------- answers

export function fail(res: Response, status: number, message: string, errors?: Record<string, string[]>): void {
  res.status(status).json(errors ? { message, errors } : { message });
}

export function origin(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
}

export function absoluteUrl(req: Request, path: string): string {
  return `${origin(req)}${path}`;
}

export function pageParam(req: Request): number {
  const n = Number(asText(req.query.page));
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** The page envelope every list answer uses, with absolute page addresses. */
export function paginate<T>(req: Request, items: T[], keep: Record<string, string | undefined> = {}, perPage = 10) {
  const page = pageParam(req);
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  const path = absoluteUrl(req, req.originalUrl.split('?')[0] as string);
  const url = (p: number) => {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(keep)) if (v !== undefined) q.set(k, v);
    q.set('page', String(p));
    return `${path}?${q.toString()}`;
  };
  const links = [
    { url: page > 1 ? url(page - 1) : null, label: '&laquo; Previous', active: false },
    ...Array.from({ length: lastPage }, (_, i) => ({ url: url(i + 1), label: String(i + 1), active: i + 1 === page })),
    { url: page < lastPage ? url(page + 1) : null, label: 'Next &raquo;', active: false },
  ];
  return {
    current_page: page,
    data,
    first_page_url: url(1),
    from: data.length ? start + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    links,
    next_page_url: page < lastPage ? url(page + 1) : null,
    path,
    per_page: perPage,
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: data.length ? start + data.length : null,
    total,
  };
}

// ---------------------------------------------------------------- routes

type Handler = (req: Request, res: Response) => unknown;
type AuthedHandler = (req: Request, res: Response, user: User) => unknown;
type Method = 'get' | 'post';

/** Resolves the bearer token to its user; answers 401 itself when it cannot. */
export function authenticate(ctx: DevContext, req: Request, res: Response): User | undefined {
  const header = req.get('authorization') ?? '';
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  const userId = m ? ctx.db.tokens.get(m[1] as string) : undefined;
  const user = userId === undefined ? undefined : ctx.db.users.find((u) => u.id === userId);
  if (!user) {
    fail(res, 401, 'Unauthenticated.');
    return undefined;
  }
  return user;
}

export class Api {
  readonly router = express.Router();
  private readonly table: Array<{ method: string; pattern: RegExp }> = [];

  constructor(private readonly ctx: DevContext) {}

  private remember(method: Method, path: string) {
    const pattern = new RegExp(`^${path.replace(/:[A-Za-z_]+/g, '[^/]+')}/?$`);
    this.table.push({ method: method.toUpperCase(), pattern });
  }

  /** A route that needs no login token. */
  pub(method: Method, path: string, handler: Handler): void {
    this.remember(method, path);
    this.router[method](path, (req, res) => handler(req, res));
  }

  /** A route that answers 401 without a valid login token. */
  auth(method: Method, path: string, handler: AuthedHandler): void {
    this.remember(method, path);
    this.router[method](path, (req, res) => {
      const user = authenticate(this.ctx, req, res);
      if (user) return handler(req, res, user);
      return undefined;
    });
  }

  /** Unknown paths answer 404, known paths with another method 405, as the real backend does. */
  fallback() {
    return (req: Request, res: Response, _next: NextFunction) => {
      const allowed = this.table.filter((r) => r.pattern.test(req.path)).map((r) => r.method);
      if (allowed.length) {
        res.set('Allow', [...new Set(allowed)].join(', '));
        fail(res, 405, `The ${req.method} method is not supported for this route. Supported methods: ${[...new Set(allowed)].join(', ')}.`);
        return;
      }
      fail(res, 404, 'Not found.');
    };
  }
}
