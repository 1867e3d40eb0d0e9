/**
 * A library fetched on first use rather than with the app: `load()` fetches it once (again after
 * a failed fetch), `current` is it once fetched. Pickers are fetched ahead of the tap that opens
 * them: the web build opens its file input only within the tap's own turn.
 */
export function lazyModule<T>(fetch: () => Promise<T>): { readonly current: T | null; load(): Promise<T> } {
  let current: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      loading ??= fetch().then(
        (m) => (current = m),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
  };
}
