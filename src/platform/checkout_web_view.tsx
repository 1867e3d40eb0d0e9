// Tests: the checkout web view draws its address, and a test drives it through
// `checkoutWebViews` as the page would navigate.
import React, { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import type { CheckoutWebViewHooks, CheckoutWebViewProps } from './checkout_web_view_types';

export type { CheckoutWebViewHistory, CheckoutWebViewHooks, CheckoutWebViewProps } from './checkout_web_view_types';

interface Shown {
  url: string;
  /** The fields the page was opened with by a POST, if any. */
  post?: Readonly<Record<string, string>>;
  hooks: { current: CheckoutWebViewHooks };
  /** The pages loaded, oldest first: the first is `url`. */
  pages: string[];
}

const shown: Shown[] = [];

/** The web views on screen, newest last, and what their page would report. */
export const checkoutWebViews = {
  get current(): Shown | undefined {
    return shown[shown.length - 1];
  },
  /** The page the newest web view shows now. */
  get page(): string | undefined {
    const s = checkoutWebViews.current;
    return s?.pages[s.pages.length - 1];
  },
  /** The page asks to go to `url`: answers the flow's decision. */
  navigate(url: string): 'navigate' | 'prevent' {
    const s = checkoutWebViews.current;
    if (!s) throw new Error('no checkout web view is shown');
    const answer = s.hooks.current.onNavigation ? s.hooks.current.onNavigation(url) : 'navigate';
    if (answer === 'navigate') {
      s.pages.push(url);
      s.hooks.current.onPageStarted?.(url);
      s.hooks.current.onPageFinished?.(url);
    }
    return answer;
  },
  /** The page posts to `url` (a gateway's POST back): an Android web view reports it only as a page started. */
  posted(url: string): void {
    const s = checkoutWebViews.current;
    if (!s) throw new Error('no checkout web view is shown');
    s.pages.push(url);
    s.hooks.current.onPageStarted?.(url);
    s.hooks.current.onPageFinished?.(url);
  },
  loadError(): void {
    checkoutWebViews.current?.hooks.current.onLoadError?.();
  },
};

export function CheckoutWebView({ url, post, history, ...hooks }: CheckoutWebViewProps) {
  const ref = useRef<CheckoutWebViewHooks>(hooks);
  ref.current = hooks;
  useEffect(() => {
    const entry: Shown = { url, post, hooks: ref, pages: [url] };
    shown.push(entry);
    if (history) {
      history.current = {
        canGoBack: () => entry.pages.length > 1,
        goBack: () => {
          if (entry.pages.length > 1) entry.pages.pop();
        },
      };
    }
    return () => {
      shown.splice(shown.indexOf(entry), 1);
      if (history) history.current = null;
    };
  }, [url, post, history]);
  return (
    <View testID="checkout-web-view">
      <Text>{`web view: ${post ? 'POST ' : ''}${url}`}</Text>
    </View>
  );
}
