// Timers a test file leaves behind (a chart's entry animations, say) must not fire into the
// next file's run once this one's environment is gone: cleared when the file ends.
const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = global.setTimeout;
const realClearTimeout = global.clearTimeout;
global.setTimeout = Object.assign(
  (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = realSetTimeout(
      (...a: unknown[]) => {
        pendingTimers.delete(handle);
        fn(...a);
      },
      ms,
      ...args,
    );
    pendingTimers.add(handle);
    return handle;
  },
  realSetTimeout,
) as typeof setTimeout;
global.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
  if (handle !== undefined) pendingTimers.delete(handle);
  realClearTimeout(handle);
}) as typeof clearTimeout;
afterAll(() => {
  for (const handle of pendingTimers) realClearTimeout(handle);
  pendingTimers.clear();
});
