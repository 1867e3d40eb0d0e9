// Taps meant for one page never land on the next: while a page slides in (or out), the stack
// takes no touches. A double tap on "All orders" otherwise opened the order under the second
// tap, and one on "Create ticket" another ticket's conversation once the form had closed.
import React, { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ChangeNotifier } from '../utils/change_notifier';

/**
 * How long taps are held off after the page changes. The web stack shows the next page at once
 * and tells no transition's end, so the hold covers the rest of a double tap (a person's two
 * taps lie up to about 300 ms apart); Android ends it when the slide ends, this at the latest.
 */
export const WEB_HOLD_MS = 450;
export const NATIVE_HOLD_MS = 800;

export class TapGuard extends ChangeNotifier {
  held = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private shownKey: string | undefined;

  /**
   * The stack's shown page is now `key`: taps wait for it to settle when that is another page,
   * unless the page left takes no taps (the splash page): no tap there has a second half to land here.
   */
  pageShown(key: string | undefined, leftPageTakesNoTaps = false): void {
    if (key === this.shownKey) return;
    const first = this.shownKey === undefined;
    this.shownKey = key;
    if (first || leftPageTakesNoTaps) return;
    this.hold(Platform.OS === 'web' ? WEB_HOLD_MS : NATIVE_HOLD_MS);
  }

  /** The slide has ended (Android): taps are taken again. */
  transitionEnded(): void {
    if (Platform.OS !== 'web') this.release();
  }

  private hold(ms: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(), ms);
    if (!this.held) {
      this.held = true;
      this.notifyListeners();
    }
  }

  private release(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.held) {
      this.held = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}

/** The stack, taking no touches while the guard holds them. */
export function TapGuardView({ guard, children }: { guard: TapGuard; children: React.ReactNode }) {
  useSyncExternalStore(guard.subscribe, guard.getVersion, guard.getVersion);
  return (
    <View style={styles.fill} pointerEvents={guard.held ? 'none' : 'auto'} testID="page-stack" aria-busy={guard.held}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
