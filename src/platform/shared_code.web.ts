// Code that several on-demand pages share comes in a file of its own. The web build
// keeps it out of the start page (scripts/build-web.js leaves a note naming it), so it
// is fetched here together with the first on-demand file that may need it.
const META = 'kestrova-shared-code';

type LoadBundle = (path: string) => Promise<void>;

/** Makes every on-demand file load wait for the shared file too. Call once, at start. */
export function deferSharedCode(): void {
  const shared = document.querySelector(`meta[name="${META}"]`)?.getAttribute('content');
  if (!shared) return;
  const g = globalThis as unknown as Record<string, unknown>;
  // the bundler's runtime looks this hook up at every dynamic import()
  const key = `${typeof g.__METRO_GLOBAL_PREFIX__ === 'string' ? g.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  let load = g[key] as LoadBundle | undefined;
  let sharedLoad: Promise<void> | null = null;
  const withShared: LoadBundle = (path) => {
    const inner = load!;
    // a failed fetch is tried again with the next file
    sharedLoad ??= inner(shared).catch((e: unknown) => {
      sharedLoad = null;
      throw e;
    });
    // an import of shared code alone names the shared file itself
    if (path === shared) return sharedLoad;
    // fetched side by side: the files only define modules, which run once both are in
    return Promise.all([sharedLoad, inner(path)]).then(() => undefined);
  };
  // the runtime may set its hook only after this has run
  Object.defineProperty(g, key, {
    configurable: true,
    get: () => (typeof load === 'function' ? withShared : undefined),
    set: (v: LoadBundle | undefined) => {
      load = v;
    },
  });
}
