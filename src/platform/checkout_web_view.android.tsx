import React, { useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { CheckoutWebViewProps } from './checkout_web_view_types';

export type { CheckoutWebViewHistory, CheckoutWebViewHooks, CheckoutWebViewProps } from './checkout_web_view_types';

function formBody(fields: Readonly<Record<string, string>>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** Android: the system web view with the checkout settings. */
export function CheckoutWebView({ url, post, history, onNavigation, onPageStarted, onPageFinished, onLoadError }: CheckoutWebViewProps) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  useEffect(() => {
    if (!history) return undefined;
    history.current = { canGoBack: () => canGoBack.current, goBack: () => view.current?.goBack() };
    return () => {
      history.current = null;
    };
  }, [history]);
  return (
    <WebView
      ref={view}
      source={
        post
          ? { uri: url, method: 'POST', body: formBody(post), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }
          : { uri: url }
      }
      javaScriptEnabled
      incognito
      // Android's web view has no inline-playback or swipe-navigation setting (those are iOS
      // props): media waits for a tap, and back goes through the page's own back handling
      mediaPlaybackRequiresUserAction
      setBuiltInZoomControls
      webviewDebuggingEnabled={false}
      onShouldStartLoadWithRequest={(req) => (onNavigation ? onNavigation(req.url) === 'navigate' : true)}
      onNavigationStateChange={(s) => {
        canGoBack.current = s.canGoBack;
      }}
      onLoadStart={(e) => onPageStarted?.(e.nativeEvent.url)}
      onLoadEnd={(e) => {
        if (!('code' in e.nativeEvent)) onPageFinished?.(e.nativeEvent.url);
      }}
      onError={() => onLoadError?.()}
      style={{ flex: 1 }}
    />
  );
}
