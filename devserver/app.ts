// The development backend: a real HTTP server speaking the marketplace's
// REST API under /api/v1 over one in-memory demo marketplace.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import express, { type NextFunction, type Request, type Response } from 'express';
import { seedDatabase, DEMO_SELLER } from './data';
import { Api, MAX_RECORDS, fail, parseBody, rawBody, recordedBody, type DevContext } from './http';
import { controlRouter, overrideMiddleware } from './control';
import { avatarPng, logoPng } from './png';
import { registerConfig } from './routes/config';
import { registerAuth } from './routes/auth';
import { registerProfile } from './routes/profile';
import { registerLocations } from './routes/locations';
import { registerDashboard } from './routes/dashboard';
import { registerSubscription } from './routes/subscription';
import { registerSchedules } from './routes/schedules';
import { registerPayments } from './routes/payments';
import { registerPayouts } from './routes/payouts';
import { fakeGatewaysRouter } from './routes/fake_gateways';
import { registerCatalogue } from './routes/catalogue';
import { registerOrders } from './routes/orders';
import { registerSupport } from './routes/support';
import { pushPublishRouter, registerPushCredentials } from './routes/push';
import { registerJobs } from './routes/jobs';
import { jobPictures } from './seed_jobs';
import { chatControlRouter, registerChat } from './routes/chat';
import { createRealtimeHub } from './realtime';
import { registerGatewayLogos } from './routes/gateway_logos';

export { DEMO_TRANSLATIONS, LANGUAGE, CURRENCY } from './routes/config';
export { DEMO_SELLER, SECOND_SELLER } from './data';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Loopback only; defaults to 127.0.0.1. */
  host?: string;
  /** A web build to serve, with index.html as the fallback for app routes. */
  staticDir?: string;
  /** No per-request log lines (mailed codes are still printed). */
  quiet?: boolean;
  /** Defaults to env DEVSERVER_DEMO_PASSWORD, else "seller123". */
  demoPassword?: string;
  /** How many orders the demo seller has; kept through resets. */
  demoOrders?: number;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const API_PREFIX = '/api/v1';

function cors(req: Request, res: Response, next: NextFunction): void {
  const origin = req.get('origin');
  res.set('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) res.append('Vary', 'Origin');
  res.set('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, X-Requested-With');
  res.set('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.set('Access-Control-Max-Age', '600');
  if (req.method === 'OPTIONS') {
    res.status(204).end();
    return;
  }
  next();
}

// Generated once per process: the pictures never change.
let pictures: Map<string, Buffer> | undefined;
function demoPictures(): Map<string, Buffer> {
  pictures ??= new Map<string, Buffer>([
    ['avatar.png', avatarPng('#4C40ED')],
    ['avatar-2.png', avatarPng('#FF6B2C')],
    ['receipt.png', logoPng('#65C18C')],
    ...jobPictures(),
  ]);
  return pictures;
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`The dev server binds to loopback only, not ${host}`);
  const demoPassword = options.demoPassword ?? process.env.DEVSERVER_DEMO_PASSWORD ?? DEMO_SELLER.defaultPassword;
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  if (staticDir && !(existsSync(staticDir) && statSync(staticDir).isDirectory())) throw new Error(`Static directory not found: ${staticDir}`);

  const ctx: DevContext = {
    db: seedDatabase({ demoPassword, demoOrders: options.demoOrders }),
    demoPassword,
    records: [],
    overrides: [],
    seq: { request: 0, override: 0 },
    log: (line) => {
      if (!options.quiet) console.log(line);
    },
    mail: (line) => console.log(line),
    reseed: () => {
      ctx.db = seedDatabase({ demoPassword, demoOrders: options.demoOrders });
    },
  };
  const images = demoPictures();

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(cors);
  app.use(rawBody);
  app.use(async (req, _res, next) => {
    req.parsed = await parseBody(req);
    next();
  });

  app.use((req, res, next) => {
    const started = Date.now();
    res.on('finish', () => ctx.log(`${req.method} ${req.originalUrl} -> ${res.statusCode} (${Date.now() - started} ms)`));
    next();
  });

  // Recorded before overrides and auth, so tests see exactly what the app sent.
  app.use((req, _res, next) => {
    const isWebBuild = staticDir && req.method === 'GET' && !/^\/(api|__push|uploads|static-demo|fake-gateways)(\/|$)/.test(req.path);
    if (!req.path.startsWith('/__control') && !isWebBuild) {
      ctx.records.push({
        seq: ++ctx.seq.request,
        at: new Date().toISOString(),
        method: req.method,
        path: req.path,
        query: { ...(req.query as Record<string, unknown>) },
        headers: { ...req.headers },
        bodyKind: req.parsed?.kind ?? 'none',
        body: recordedBody(req.parsed ?? { kind: 'none' }),
      });
      if (ctx.records.length > MAX_RECORDS) ctx.records.splice(0, ctx.records.length - MAX_RECORDS);
    }
    next();
  });
  app.use(overrideMiddleware(ctx));

  const realtime = createRealtimeHub(ctx);
  app.use('/__control/chat', chatControlRouter(ctx, realtime));
  app.use('/__control', controlRouter(ctx));

  const api = new Api(ctx);
  api.router.use((req, res, next) => {
    if (req.parsed?.kind === 'invalid') return fail(res, 400, `The request body could not be read: ${req.parsed.error}`);
    return next();
  });
  registerConfig(api, ctx);
  registerAuth(api, ctx);
  registerProfile(api, ctx);
  registerLocations(api, ctx);
  registerDashboard(api, ctx);
  registerSubscription(api, ctx);
  registerSchedules(api, ctx);
  registerPayments(api, ctx);
  registerPayouts(api, ctx);
  registerCatalogue(api, ctx);
  registerOrders(api, ctx);
  registerSupport(api, ctx);
  registerPushCredentials(api, ctx);
  registerJobs(api, ctx);
  registerChat(api, ctx);
  api.router.use(api.fallback());
  app.use(API_PREFIX, api.router);

  app.use('/__push', pushPublishRouter(ctx));
  app.use('/fake-gateways', fakeGatewaysRouter(ctx));

  registerGatewayLogos(app, ctx);
  app.get('/static-demo/*file', (req, res) => {
    const picture = images.get(req.path.slice('/static-demo/'.length));
    if (!picture) return fail(res, 404, 'Not found.');
    return res.type('image/png').set('Cache-Control', 'public, max-age=3600').send(picture);
  });

  app.get('/uploads/:id/:name', (req, res) => {
    const upload = ctx.db.uploads.get(Number(req.params.id));
    if (!upload) return fail(res, 404, 'Not found.');
    return res.type(upload.contentType).send(upload.data);
  });

  if (staticDir) {
    app.use(
      express.static(staticDir, {
        index: 'index.html',
        // code files and pictures carry their content's hash in their names: they never change,
        // so the browser keeps them; the start page is asked for afresh, so a new build shows
        setHeaders: (res, file) => {
          const inStatic = path.relative(staticDir, file).split(path.sep)[0];
          res.setHeader('Cache-Control', inStatic === '_expo' || inStatic === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache');
        },
      }),
    );
    // App routes of the web build all load the same page. A missing file is a 404, never
    // that page: a code file answered with HTML would fail in the browser as a script error.
    app.get('/*any', (req, res, next) => {
      if (/^\/(api|__control|__push|uploads|static-demo|fake-gateways)(\/|$)/.test(req.path)) return next();
      if (/^\/(_expo|assets)\//.test(req.path) || /\.[A-Za-z0-9]+$/.test(req.path)) return next();
      res.setHeader('Cache-Control', 'no-cache');
      return res.sendFile(path.join(staticDir, 'index.html'), (err) => (err ? next() : undefined));
    });
  }

  app.use((_req: Request, res: Response) => fail(res, 404, 'Not found.'));
  app.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    const status = typeof (err as { status?: unknown }).status === 'number' ? ((err as { status: number }).status) : 500;
    if (status >= 500) console.error('[devserver] error:', (err as Error).message ?? err);
    if (res.headersSent) return res.end();
    return fail(res, status, status === 413 ? 'The request body is too large.' : status >= 500 ? 'Server Error' : (err as Error).message);
  });

  const server: Server = createServer(app);
  realtime.attach(server);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        realtime.close();
        server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}
