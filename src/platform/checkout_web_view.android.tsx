import React from 'react';
import { WebView } from 'react-native-webview';
import type { CheckoutWebViewProps } from './checkout_web_view_types';

export type { CheckoutWebViewHooks, CheckoutWebViewProps } from './checkout_web_view_types';

/** Android: the system web view with the checkout settings. */
export function CheckoutWebView({ url, onNavigation, onPageStarted, onPageFinished, onLoadError }: CheckoutWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      incognito
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      setBuiltInZoomControls
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      onShouldStartLoadWithRequest={(req) => (onNavigation ? onNavigation(req.url) === 'navigate' : true)}
      onLoadStart={(e) => onPageStarted?.(e.nativeEvent.url)}
      onLoadEnd={(e) => {
        if (!('code' in e.nativeEvent)) onPageFinished?.(e.nativeEvent.url);
      }}
      onError={() => onLoadError?.()}
      style={{ flex: 1 }}
    />
  );
}
