/** Settles with `fallback` when `p` has not settled within `ms`; a rejection passes through. */
export function withTimeout<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * One run of an operation at a time: a call while one runs answers `busy` at once.
 * The guard is taken before the first await, so even two taps in the same moment send once.
 */
export class SingleFlight {
  private running = false;

  /** True from the start of a run until it has settled. */
  get isRunning(): boolean {
    return this.running;
  }

  async run<T>(busy: T, op: () => Promise<T>): Promise<T> {
    if (this.running) return busy;
    this.running = true;
    try {
      return await op();
    } finally {
      this.running = false;
    }
  }
}
