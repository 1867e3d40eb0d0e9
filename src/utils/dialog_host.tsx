import React, { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Snackbar, Text } from 'react-native-paper';
import { ChangeNotifier } from './change_notifier';
import { tr } from './responsive';
import type { PageContext } from './page_context';
import { layerClosing, layerGone, ToastLayer, toastSerial } from './toast_host';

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

interface OpenDialog {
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

function GrowIn({ children }: { children: React.ReactNode }) {
  const scale = useRef(new Animated.Value(0.6)).current;
  useEffect(() => {
    Animated.timing(scale, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  }, [scale]);
  return <Animated.View style={[styles.card, { transform: [{ scale }] }]}>{children}</Animated.View>;
}

/** The snack bar: a fresh bar per message, so one shown over another gets its own time. */
function SnackLayer() {
  useSyncExternalStore(dialogStore.subscribe, dialogStore.getVersion, dialogStore.getVersion);
  const snack = dialogStore.snack;
  // the last message stays in the bar while it fades out
  const last = useRef(snack);
  if (snack) last.current = snack;
  const shown = last.current;
  return (
    <Snackbar
      key={shown?.id ?? 'none'}
      visible={snack !== null}
      duration={shown?.durationMs ?? 2000}
      onDismiss={() => shown && dialogStore.hideSnack(shown.id)}
      action={shown?.action ? { label: shown.action.label, onPress: shown.action.onPress } : undefined}
      style={shown ? { backgroundColor: shown.color } : undefined}
    >
      <Text style={{ color: '#fff' }}>{shown?.message ?? ''}</Text>
    </Snackbar>
  );
}

/** Messages shown while a dialog is open are drawn above its veil, in its own layer. */
function MessagesOnTop({ id }: { id: number }) {
  // a toast it showed, still running when the dialog goes (or another opens over it), moves to
  // the layer now on top
  useLayoutEffect(() => {
    const since = toastSerial();
    return () => layerGone(id, since);
  }, [id]);
  return (
    <>
      <SnackLayer />
      <ToastLayer />
    </>
  );
}

function DialogFrame({ dialog, top }: { dialog: OpenDialog; top: boolean }) {
  const close = () => dialogStore.close(dialog.id);
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => dialog.options.dismissable && close()}>
      <View style={styles.fill}>
        <Pressable
          style={styles.veil}
          accessibilityLabel={tr('Close')}
          onPress={() => dialog.options.dismissable && close()}
        />
        <GrowIn>
          {dialog.options.closeMark ? (
            <IconButton icon="close" size={18} style={styles.closeMark} accessibilityLabel={tr('Close')} onPress={close} />
          ) : null}
          {dialog.render(close)}
        </GrowIn>
        {top ? <MessagesOnTop id={dialog.id} /> : null}
      </View>
    </Modal>
  );
}

export function DialogHost() {
  useSyncExternalStore(dialogStore.subscribe, dialogStore.getVersion, dialogStore.getVersion);
  useEffect(() => {
    dialogStore.hosts++;
    return () => {
      dialogStore.hosts--;
    };
  }, []);
  const dialogs = dialogStore.dialogs;
  return (
    <>
      {dialogs.map((d, i) => (
        <DialogFrame key={d.id} dialog={d} top={i === dialogs.length - 1} />
      ))}
      {dialogs.length === 0 ? <SnackLayer /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 20, paddingTop: 28, width: '86%', maxWidth: 420 },
  closeMark: { position: 'absolute', top: -4, right: -4, zIndex: 1 },
});
