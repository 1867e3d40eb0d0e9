import { dialogStore } from './dialog_host';

// Lives apart from main.tsx so that services (sign-out) can restart the app
// without importing the root and, through it, every page.
let restartRoot: (() => void) | null = null;

/** The root registers how it remounts itself; `null` when it unmounts. */
export function setRestartRoot(fn: (() => void) | null): void {
  restartRoot = fn;
}

/**
 * Replaces the whole app with a fresh root: every page and service is thrown away.
 * `before` runs first and is awaited (sign-out empties the stores there), so the new
 * splash page reads no old keys. A toast on screen runs its time out over the new root (its
 * host is outside it): the one that says why the app restarts ("Account deactivated, Logging out").
 */
export async function restartApp(before?: () => Promise<void>): Promise<void> {
  if (before) await before();
  dialogStore.closeAll();
  restartRoot?.();
}
