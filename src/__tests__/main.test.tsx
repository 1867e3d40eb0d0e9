import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppRoot } from '../main';
// the root runs the app's modules after its first frame: loading (and transforming) them here
// keeps that out of the timed test
import '../view/app_shell';
import { localeOf } from '../utils/locale';
import { restartApp } from '../utils/app_restart';
import { showToastText } from '../utils/toast_host';
import { fakeBackend } from '../test_utils/fake_backend';
import { asProvider, rtlProvider } from '../utils/responsive';
import { MemoryPushClient, setPushClient } from '../platform/push_client';
import { withTestWorld } from '../test_utils/world';
import { startEarly, takeRegistry } from '../view/early_start';

describe('application root', () => {
  withTestWorld({ token: null });
  beforeEach(async () => {
    setPushClient(new MemoryPushClient());
    await AsyncStorage.clear();
  });

  it.each([
    ['en_US', 'en'],
    ['ar', 'ar'],
    ['x', 'en'],
    ['', 'en'],
  ])('takes the locale of slug %j as %j', (slug, locale) => expect(localeOf(slug)).toBe(locale));

  it("sends the splash page's loads with the root's first frame, not once the logo is in", async () => {
    const b = fakeBackend()
      .on('GET', '/language', { status: 201, body: { language: { direction: 'ltr', slug: 'en_US', id: 1 } } })
      .on('GET', '/currency', { status: 201, body: { currency: { symbol: '$', position: 'left', code: 'USD' } } });
    jest.useFakeTimers();
    try {
      const root = render(<AppRoot />);
      // no timer has run: the logo's wait and the first paint are still to come
      await act(async () => undefined);
      expect(b.find('GET', '/language')).toHaveLength(1);
      expect(b.find('GET', '/currency')).toHaveLength(1);
      root.unmount();
    } finally {
      jest.useRealTimers();
    }
    // the next root starts afresh: this one's loads end and its registry goes
    await act(() => startEarly());
    takeRegistry().dispose();
  });

  it('starts at the splash page, loads the language, then opens the login page translated; a restart starts afresh', async () => {
    const b = fakeBackend()
      .on('GET', '/language', { status: 201, body: { language: { direction: 'rtl', slug: 'ar_EG', id: 2 } } })
      .on('GET', '/currency', { status: 201, body: { currency: { symbol: 'ج.م', position: 'right', code: 'EGP' } } })
      .on('POST', '/translate-string', { status: 201, body: { strings: { 'Welcome back! Login': 'مرحبًا بعودتك' } } })
      .on('GET', '/admin-commission-type', { status: 201, body: { admin_commission: 'subscription' } });
    render(<AppRoot />);
    // the splash look comes with the root's first frame, before the app's code has run
    expect(screen.getByLabelText('Kestrova')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(await screen.findByText('مرحبًا بعودتك', {}, { timeout: 5000 })).toBeTruthy();
    const first = asProvider();
    expect(rtlProvider().direction).toBe('rtl');
    expect(rtlProvider().currencyCode).toBe('EGP');
    expect(b.find('GET', '/language')).toHaveLength(1);

    // the toast that says why the app restarts stays over the fresh root
    act(() => showToastText('Account deactivated, Logging out', '#000000'));
    expect(await screen.findByText('Account deactivated, Logging out')).toBeTruthy();
    await act(() => restartApp(async () => AsyncStorage.clear()));
    await waitFor(() => expect(b.find('GET', '/language')).toHaveLength(2));
    expect(screen.getByRole('alert')).toHaveTextContent('Account deactivated, Logging out');
    await waitFor(() => expect(asProvider()).not.toBe(first));
    // the fresh root ends its splash sequence on the login page again
    expect(await screen.findByText('مرحبًا بعودتك', {}, { timeout: 5000 })).toBeTruthy();
  }, 15_000);
});
