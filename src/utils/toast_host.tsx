// The app's toasts: one at a time at the bottom, white text on the caller's colour. A toast
// shown while a dialog is open is drawn in that dialog's layer, above its veil (on Android a
// dialog is a window of its own, which would hide it); when the dialog closes before the toast
// has run its time, the rest of its time is shown on the layer below, and a toast asked for
// while the dialog is closing waits for that layer. Tests count the toasts asked for through
// `showToastText`: the library's `Toast.show` runs once more for a toast carried to the layer below.
import React from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Toast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';

const VISIBLE_MS = 3500;
// not an "interaction": while one runs, lists hold back the rows of a page that has just come
const SPRING = { type: 'spring', friction: 8, isInteraction: false } as const;
const SLIDE_IN_MS = 450;
// On the web an animated view redraws through React on every frame, so the toast's way in is a
// CSS animation of its box there (the library's container is put in place at once); the way out,
// seconds later, stays the library's.
const slide = (): ToastShowParams['animationConfig'] =>
  Platform.OS === 'web' ? { enter: { type: 'timing', duration: 0, isInteraction: false }, exit: SPRING } : SPRING;

let serial = 0;
interface Shown {
  text: string;
  color: string;
  serial: number;
  until: number;
}
let last: Shown | null = null;
/** Layers going away (by id), with the toasts shown so far when they began to go. */
const going = new Map<number, number>();
let waiting: Array<() => void> = [];

/** Counts the toasts shown so far: a layer notes it when it comes, to know which toasts are its own. */
export function toastSerial(): number {
  return serial;
}

/** Replaces any toast on screen. The text is shown as given (translate it first). */
export function showToastText(text: string, color: string): void {
  const toast = { text, color, serial: ++serial, until: Date.now() + VISIBLE_MS };
  last = toast;
  const show = () => {
    Toast.hide();
    present(toast, VISIBLE_MS);
  };
  // a layer that is closing still holds the toast host: the toast waits for the layer below
  if (going.size > 0) waiting.push(show);
  else show();
}

// the toast's own serial keys its box, so that each toast (not each show) slides in once
function present(toast: Shown, visibilityTime: number): void {
  Toast.show({ type: 'colored', text1: toast.text, props: { color: toast.color, serial: toast.serial }, position: 'bottom', visibilityTime, animationConfig: slide() });
}

/** A layer with a toast host of its own has been told to close. */
export function layerClosing(id: number): void {
  going.set(id, serial);
  // a layer that is never drawn again (its host already gone) must not hold toasts back
  setTimeout(() => {
    if (going.has(id)) layerGone(id, serial);
  }, 1000);
}

/**
 * A layer that came when `toastSerial()` was `since` has gone: the rest of a toast it showed
 * moves to the layer now on top, then the toasts asked for meanwhile show there.
 */
export function layerGone(id: number, since: number): void {
  const upTo = going.get(id) ?? serial;
  going.delete(id);
  // after the commit that removed the layer's host
  setTimeout(() => {
    const left = last ? last.until - Date.now() : 0;
    if (last && last.serial > since && last.serial <= upTo && left >= 300) {
      present(last, left);
    }
    if (going.size === 0) {
      const shows = waiting;
      waiting = [];
      shows.forEach((show) => show());
    }
  }, 0);
}

export const toastConfig: ToastConfig = {
  colored: ({ text1, props, isVisible }) => (
    // one element read out when it appears; once faded it leaves the tree and the Tab order
    <View
      // a new box for each toast, so that each one slides in
      key={(props as { serial?: number }).serial}
      style={[styles.toast, Platform.OS === 'web' && styles.slideIn, { backgroundColor: (props as { color?: string }).color ?? '#000' }]}
      accessible={isVisible}
      accessibilityRole={isVisible ? 'alert' : undefined}
      accessibilityLiveRegion={isVisible ? 'polite' : 'none'}
      aria-hidden={!isVisible}
    >
      <Text style={styles.toastText}>{text1}</Text>
    </View>
  ),
};

/** A layer's toast host; the one mounted last (the top dialog's) shows the toasts. */
export function ToastLayer() {
  return <Toast config={toastConfig} />;
}

// react-native-web turns these into a CSS @keyframes rule (only in StyleSheet.create); the
// library's spring rises from below and is opaque by seven tenths of the way
const slideIn = {
  animationKeyframes: [
    {
      '0%': { opacity: 0, transform: [{ translateY: 60 }] },
      '70%': { opacity: 1 },
      '100%': { opacity: 1, transform: [{ translateY: 0 }] },
    },
  ],
  animationDuration: `${SLIDE_IN_MS}ms`,
  animationTimingFunction: 'cubic-bezier(0.2, 0.9, 0.3, 1.15)',
  animationFillMode: 'both',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  slideIn,
  toast: { marginHorizontal: 24, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, maxWidth: 480 },
  toastText: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
