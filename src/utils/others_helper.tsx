import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { ThreeDots } from './three_dots';
import { cc } from './constant_colors';
import { tr } from './responsive';
import { dialogStore } from './dialog_host';
import type { PageContext } from './page_context';
import type * as ToastHost from './toast_host';

export { ThreeDots };

// The toast host brings the toast library and react-native-web's Animated: the services that
// import this run at start, before the start-up loads leave, and their first toast comes later.
// It is in the same bundle, so a toast still shows at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const toastHost = () => require('./toast_host') as typeof ToastHost;

/** Toasts, the loader, snack bars and empty states. */
export class OthersHelper {
  /** Replaces any toast on screen: a long toast at the bottom, white 16-point text on `color`. */
  showToast(message: string, color: string): void {
    toastHost().showToastText(tr(message), color);
  }

  showLoading(color: string): React.ReactElement {
    return <ThreeDots color={color} />;
  }

  showSnackBar(_ctx: PageContext | null, message: string, color: string): void {
    dialogStore.showSnack(tr(message), color);
  }

  showError(_ctx?: PageContext | null, { message = 'Something went wrong' }: { message?: string } = {}): React.ReactElement {
    return (
      <View style={[styles.center, { height: Dimensions.get('window').height - 180 }]}>
        <Text style={styles.errorText}>{tr(message)}</Text>
      </View>
    );
  }
}

export const StringExtension = {
  capitalize(text: string): string {
    return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
  },
};

export type FooterState = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

/** The footer of every pull-up list. */
export function commonRefreshFooter(state: FooterState): React.ReactElement {
  const text =
    state === 'failed' ? tr('Load Failed') : state === 'canLoading' ? tr('Release to load more') : state === 'noMore' ? tr('No more Data') : '';
  return (
    <View style={styles.footer}>
      <View style={styles.footerInner}>
        {state === 'loading' ? <ThreeDots color={cc.greyTextColor} /> : <Text style={{ color: cc.greyTextColor }}>{text}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  errorText: { color: cc.greyTextColor, fontSize: 14 },
  footer: { height: 60, justifyContent: 'center' },
  footerInner: { height: 55, alignItems: 'center', justifyContent: 'center' },
});
