type Listener = () => void;

/** Base of every long-lived service: listeners, a version for useSyncExternalStore, disposal. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    // A call that finishes after sign-out must not redraw pages of the old root.
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A service with one busy flag, which its page shows (a loader in place of its button's text). */
export class LoadingNotifier extends ChangeNotifier {
  isLoading = false;

  setLoading(v: boolean): void {
    this.isLoading = v;
    this.notifyListeners();
  }

  setLoadingTrue(): void {
    this.setLoading(true);
  }

  setLoadingFalse(): void {
    this.setLoading(false);
  }
}
