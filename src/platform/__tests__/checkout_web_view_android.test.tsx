// The Android checkout web view against a fake of react-native-webview 13.16's WebView that
// takes only the props the library declares for Android (read from its own type file) and
// reports as the library documents: onShouldStartLoadWithRequest({ url, ... }) answers true
// to load, onLoadStart / onLoadEnd carry { nativeEvent: { url, canGoBack, ... } } (onLoadEnd
// also after a failed load, then with { code, description }), onError on a failed load, and
// onNavigationStateChange({ url, canGoBack }) after each navigation.
import fs from 'fs';
import path from 'path';
import React from 'react';
import { render } from '@testing-library/react-native';
import { runAsAndroid } from '../../test_utils/android';
import type { CheckoutWebViewHistory } from '../checkout_web_view_types';

function mockDeclaredProps(): Set<string> {
  const types = fs.readFileSync(path.join(require.resolve('react-native-webview/package.json'), '../lib/WebViewTypes.d.ts'), 'utf8');
  const props = new Set(['style', 'ref', 'key', 'testID']);
  // the Android props, the shared ones, and those every native web view reads (incognito among them)
  for (const name of ['AndroidWebViewProps', 'WebViewSharedProps', 'CommonNativeWebViewProps']) {
    const start = types.indexOf(`export interface ${name} `);
    const body = types.slice(start, types.indexOf('\n}', start));
    for (const m of body.matchAll(/^ {4}(\w+)\??:/gm)) props.add(m[1] as string);
  }
  return props;
}

type MockProps = Record<string, unknown> & {
  onShouldStartLoadWithRequest?(req: Record<string, unknown>): boolean;
  onLoadStart?(e: { nativeEvent: Record<string, unknown> }): void;
  onLoadEnd?(e: { nativeEvent: Record<string, unknown> }): void;
  onError?(e: { nativeEvent: Record<string, unknown> }): void;
  onNavigationStateChange?(s: Record<string, unknown>): void;
};

type MockHandle = { goBack(): void };

const mockView = { props: null as MockProps | null, history: [] as string[], wentBack: 0 };

jest.mock('react-native-webview', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const WebView = R.forwardRef<MockHandle, MockProps>(function FakeWebView(props, ref) {
    const declared = mockDeclaredProps();
    const unknown = Object.keys(props).filter((k) => !declared.has(k));
    if (unknown.length) throw new Error(`not a prop of the Android WebView: ${unknown.join(', ')}`);
    mockView.props = props;
    R.useImperativeHandle(ref, () => ({
      goBack: () => {
        mockView.wentBack++;
      },
    }));
    return null;
  });
  return { __esModule: true, WebView, default: WebView };
});

runAsAndroid();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CheckoutWebView } = require('../checkout_web_view.android') as typeof import('../checkout_web_view.android');

/** The page asks for `url`, as the web view reports it; answers whether it loaded. */
function navigate(url: string, { fail = false } = {}): boolean {
  const p = mockView.props!;
  const load = p.onShouldStartLoadWithRequest ? p.onShouldStartLoadWithRequest({ url, navigationType: 'other', isTopFrame: true, mainDocumentURL: url }) : true;
  if (!load) return false;
  const canGoBack = mockView.history.length > 0;
  p.onLoadStart?.({ nativeEvent: { url, loading: true, title: '', canGoBack, canGoForward: false } });
  mockView.history.push(url);
  p.onNavigationStateChange?.({ url, loading: false, title: 'Checkout', canGoBack: mockView.history.length > 1, canGoForward: false });
  if (fail) p.onError?.({ nativeEvent: { url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', canGoBack, canGoForward: false, loading: false, title: '' } });
  p.onLoadEnd?.({ nativeEvent: fail ? { url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } : { url, loading: false, title: 'Checkout', canGoBack, canGoForward: false } });
  return true;
}

beforeEach(() => {
  mockView.props = null;
  mockView.history = [];
  mockView.wentBack = 0;
});

test('the checkout settings are props of the Android web view, and the address is its source', () => {
  render(<CheckoutWebView url="https://pay.example/checkout/1" />);
  expect(mockView.props).toMatchObject({
    source: { uri: 'https://pay.example/checkout/1' },
    javaScriptEnabled: true,
    incognito: true,
    mediaPlaybackRequiresUserAction: true,
    setBuiltInZoomControls: true,
    webviewDebuggingEnabled: false,
  });
});

test("the flow's decision stops a navigation, and the page hooks hear what loaded or failed", () => {
  const heard: string[] = [];
  render(
    <CheckoutWebView
      url="https://pay.example/checkout/1"
      onNavigation={(u) => (u.includes('/success') ? 'prevent' : 'navigate')}
      onPageStarted={(u) => heard.push(`started ${u}`)}
      onPageFinished={(u) => heard.push(`finished ${u}`)}
      onLoadError={() => heard.push('error')}
    />,
  );
  expect(navigate('https://pay.example/checkout/1')).toBe(true);
  expect(navigate('https://shop.example/success?id=1')).toBe(false);
  expect(navigate('https://pay.example/down', { fail: true })).toBe(true);
  expect(heard).toEqual(['started https://pay.example/checkout/1', 'finished https://pay.example/checkout/1', 'started https://pay.example/down', 'error']);
});

test("the history follows the web view's own: back steps back only once it can", () => {
  const history: { current: CheckoutWebViewHistory | null } = { current: null };
  const { unmount } = render(<CheckoutWebView url="https://pay.example/checkout/1" history={history} />);
  navigate('https://pay.example/checkout/1');
  expect(history.current?.canGoBack()).toBe(false);
  navigate('https://pay.example/checkout/card');
  expect(history.current?.canGoBack()).toBe(true);
  history.current?.goBack();
  expect(mockView.wentBack).toBe(1);
  unmount();
  expect(history.current).toBeNull();
});
