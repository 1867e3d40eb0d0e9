// The dialogs and the snack bar: what pages ask for. They are drawn by `DialogHost`
// (./dialog_view.tsx), which comes with Paper after the first screen.
import type React from 'react';
import { ChangeNotifier } from './change_notifier';
import type { PageContext } from './page_context';
import type * as ToastHost from './toast_host';

// run with the first dialog, not with the services that import this at start (see others_helper.tsx)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const layerClosing = (id: number) => (require('./toast_host') as typeof ToastHost).layerClosing(id);

export interface DialogOptions {
  /** A tap on the backdrop closes the dialog (default true). */
  dismissable?: boolean;
  /** Draw the close mark at the top right (default true). */
  closeMark?: boolean;
}

/** A snack bar's button; the bar closes when it is tapped. */
export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface OpenDialog {
  id: number;
  render: (close: () => void) => React.ReactNode;
  options: Required<DialogOptions>;
  resolve: () => void;
}

class DialogStore extends ChangeNotifier {
  dialogs: OpenDialog[] = [];
  /** How many hosts draw the dialogs (one in the app); without one no layer holds the toasts. */
  hosts = 0;
  snack: { id: number; message: string; color: string; durationMs: number; action?: SnackAction } | null = null;
  private serial = 0;

  open(render: OpenDialog['render'], options: DialogOptions = {}): Promise<void> {
    return new Promise<void>((resolve) => {
      this.dialogs = [
        ...this.dialogs,
        { id: ++this.serial, render, resolve, options: { dismissable: options.dismissable ?? true, closeMark: options.closeMark ?? true } },
      ];
      this.notifyListeners();
    });
  }

  close(id?: number): void {
    const target = id === undefined ? this.dialogs[this.dialogs.length - 1] : this.dialogs.find((d) => d.id === id);
    if (!target) return;
    // the top dialog holds the toast host
    if (this.hosts > 0 && target === this.dialogs[this.dialogs.length - 1]) layerClosing(target.id);
    this.dialogs = this.dialogs.filter((d) => d !== target);
    this.notifyListeners();
    target.resolve();
  }

  closeAll(): void {
    const all = this.dialogs;
    const top = all[all.length - 1];
    if (top && this.hosts > 0) layerClosing(top.id);
    this.dialogs = [];
    this.snack = null;
    this.notifyListeners();
    all.forEach((d) => d.resolve());
  }

  showSnack(message: string, color: string, { durationMs = 2000, action }: { durationMs?: number; action?: SnackAction } = {}): void {
    this.snack = { id: ++this.serial, message, color, durationMs, action };
    this.notifyListeners();
  }

  hideSnack(id: number): void {
    if (this.snack?.id !== id) return;
    this.snack = null;
    this.notifyListeners();
  }
}

export const dialogStore = new DialogStore();

/** Opens a modal alert over a 60 % black veil; completes when it has been closed. */
export function showAppDialog(render: (close: () => void) => React.ReactNode, options?: DialogOptions): Promise<void> {
  return dialogStore.open(render, options);
}

/**
 * The context an operation started from a dialog receives: the page's, plus the closing of that
 * one dialog. Closing does nothing once the dialog has gone, so an answer that arrives after the
 * seller closed it never closes another dialog or the page below.
 */
export interface DialogContext extends PageContext {
  closeDialog(): void;
}

export function dialogContext(ctx: PageContext, close: () => void): DialogContext {
  return { ...ctx, closeDialog: close };
}

/** Closes the topmost dialog: the action of every "Cancel", "No", "Ok" and "Go to home". */
export function closeTopDialog(): void {
  dialogStore.close();
}
