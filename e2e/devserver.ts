// The development backend, loaded in-process. It is type-checked with its own
// settings (Node only); these tests are checked with the DOM's types too, so
// its modules are required here behind the small interface the tests use.
export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

interface DevServerModule {
  createDevServer(options: { port?: number; host?: string; staticDir?: string; quiet?: boolean; demoOrders?: number }): Promise<DevServer>;
  DEMO_TRANSLATIONS: Readonly<Record<string, string>>;
  DEMO_SELLER: { readonly id: number; readonly name: string; readonly email: string; readonly defaultPassword: string };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const devserver = require('../devserver/app') as DevServerModule;

export const createDevServer = devserver.createDevServer;
/** Texts the backend's demo table words differently from the app's defaults. */
export const DEMO_TRANSLATIONS = devserver.DEMO_TRANSLATIONS;
export const DEMO_SELLER = devserver.DEMO_SELLER;
