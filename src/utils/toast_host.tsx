// The app's toasts: one at a time at the bottom, white text on the caller's colour. A toast
// shown while a dialog is open is drawn in that dialog's layer, above its veil (on Android a
// dialog is a window of its own, which would hide it); when the dialog closes before the toast
// has run its time, the rest of its time is shown on the layer below.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

const VISIBLE_MS = 3500;
// not an "interaction": while one runs, lists hold back the rows of a page that has just come
const SLIDE = { type: 'spring', friction: 8, isInteraction: false } as const;

let serial = 0;
let last: { text: string; color: string; serial: number; until: number } | null = null;

/** Counts the toasts shown so far: a layer notes it when it comes, to know which toasts are its own. */
export function toastSerial(): number {
  return serial;
}

/** Replaces any toast on screen. The text is shown as given (translate it first). */
export function showToastText(text: string, color: string): void {
  last = { text, color, serial: ++serial, until: Date.now() + VISIBLE_MS };
  Toast.hide();
  Toast.show({ type: 'colored', text1: text, props: { color }, position: 'bottom', visibilityTime: VISIBLE_MS, animationConfig: SLIDE });
}

/**
 * After a layer has gone: the rest of a toast it showed (one shown while `toastSerial()` went
 * from `since`, when it came, to `upTo`, when it went), on the layer now on top.
 */
export function carryToastOver(since: number, upTo: number): void {
  const left = last ? last.until - Date.now() : 0;
  if (!last || last.serial <= since || last.serial > upTo || left < 300) return;
  Toast.show({ type: 'colored', text1: last.text, props: { color: last.color }, position: 'bottom', visibilityTime: left, animationConfig: SLIDE });
}

export const toastConfig: ToastConfig = {
  colored: ({ text1, props }) => (
    // one element read out when it appears
    <View
      style={[styles.toast, { backgroundColor: (props as { color?: string }).color ?? '#000' }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.toastText}>{text1}</Text>
    </View>
  ),
};

/** A layer's toast host; the one mounted last (the top dialog's) shows the toasts. */
export function ToastLayer() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  toast: { marginHorizontal: 24, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, maxWidth: 480 },
  toastText: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
