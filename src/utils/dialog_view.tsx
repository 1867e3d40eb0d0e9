// Draws the dialogs and the snack bar of `dialogStore`, in Paper's theme. The only user of
// Paper: it comes in a file of its own once the first screen is up (src/view/app_shell.tsx).
import React, { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { DefaultTheme, IconButton, Snackbar, Text, ThemeProvider } from 'react-native-paper';
import { dialogStore, type OpenDialog } from './dialog_host';
import { tr } from './responsive';
import { layerGone, ToastLayer, toastSerial } from './toast_host';

// Paper's DefaultTheme is its Material 3 light theme, importable on its own (babel.config.js).
const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3' },
};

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

function Dialogs() {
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

/** The dialogs and the snack bar, once at the root. */
export function DialogHost() {
  // Paper's theme alone: its provider is also a view that fills what it is given, which here,
  // beside the pages, took half the screen from them (the dialogs are modals; the snack bar
  // places itself at the bottom)
  return (
    <ThemeProvider theme={theme}>
      <Dialogs />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 20, paddingTop: 28, width: '86%', maxWidth: 420 },
  closeMark: { position: 'absolute', top: -4, right: -4, zIndex: 1 },
});
