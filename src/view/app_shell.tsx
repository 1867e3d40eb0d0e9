// Everything the app draws around its pages, and the platform steps of start-up. The root
// (src/main.tsx) runs this module only once the splash look is on screen: it is most of
// the code that runs at start (navigator, Paper, the pages' frames, the services).
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar, setStatusBarStyle } from 'expo-status-bar';
import Toast from 'react-native-toast-message';
import { useWatch } from '../utils/service_registry';
import { RtlService } from '../services/rtl_service';
import { dialogStore } from '../utils/dialog_host';
import { lazyPart } from '../utils/lazy_part';
import { CardSheetHost } from '../platform/card_payment_kit';
import { KitSheetHost } from '../platform/kit_sheet';
import { toastConfig } from '../utils/toast_host';
import { fireAndForget, log } from '../utils/log';
import { localeOf } from '../utils/locale';
import { AfterFirstPaint } from '../utils/after_first_paint';
import { FlashMessageHost } from '../utils/flash_message';
import { focusNewPage, installFocusLook } from '../utils/keyboard_focus';
import { screens } from './screens';
import { pageLayout } from './on_demand';
import { afterFirstFocus, prefetchAfter } from './prefetch';
import { TapGuard, TapGuardView } from './tap_guard';
import { WebHistory } from './web_history';
import type { RootStackParamList } from './routes';
import { initLocalNotifications, requestAndroidNotificationPermission } from '../platform/local_notifications';
import { GestureRoot } from '../platform/gesture_root';
import { deferSharedCode } from '../platform/shared_code';
import { startMetrics } from '../platform/safe_area';

export { RegistryProvider } from '../utils/service_registry';
export { setRestartRoot } from '../utils/app_restart';
export { newRegistry, takeRegistry } from './early_start';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The dialogs' host brings Paper, which nothing else draws: it comes once the first page after
// the splash page is up (or a dialog is asked for before), not with the first screens.
const DialogHost = lazyPart('dialog host', () => import('../utils/dialog_view').then((m) => m.DialogHost), () => null);
const dialogAsked = () => dialogStore.dialogs.length > 0 || dialogStore.snack !== null;

/**
 * The platform steps of start-up: status bar, local notifications, then the
 * notification permission; settles when the permission request has answered, whatever the answer.
 */
export function startPlatform(): Promise<void> {
  deferSharedCode();
  installFocusLook();
  setStatusBarStyle('dark');
  fireAndForget('local notifications', initLocalNotifications('icon'));
  return requestAndroidNotificationPermission().catch((e: unknown) => {
    log.warn('notification permission request failed', e);
  });
}

/**
 * react-native-web takes the writing direction from a `dir` on the element and hands it down
 * through its locale context: start and end sides, a text's default alignment and the switch's
 * thumb all resolve by it. A CSS direction alone leaves them left to right.
 */
export function directionProps(dir: 'ltr' | 'rtl'): { dir?: 'ltr' | 'rtl' } {
  return Platform.OS === 'web' ? { dir } : {};
}

/**
 * Android lays the root out by the `direction` style at once; the platform's own direction
 * (scrolling, the system's controls) takes the backend's only at the next start, so it is
 * stored for then. Left and right stay where the pages put them: they choose the sides themselves.
 */
export function applyNativeDirection(dir: 'ltr' | 'rtl'): void {
  I18nManager.allowRTL(true);
  I18nManager.swapLeftAndRightInRTL(false);
  if (I18nManager.getConstants().isRTL !== (dir === 'rtl')) I18nManager.forceRTL(dir === 'rtl');
}

/** The navigator with every page, and the hosts of dialogs and payment sheets. */
export function Shell() {
  const rtl = useWatch(RtlService);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const [guard] = useState(() => new TapGuard());
  const [history] = useState(() => new WebHistory(navigation));
  useEffect(() => () => guard.dispose(), [guard]);
  const shownName = useRef<string | undefined>(undefined);
  const [pastSplash, setPastSplash] = useState(false);
  // Paper's modules and first drawing would meet the seller's first tap on the page after the
  // splash page: the host shows nothing until a dialog is asked, so it comes after that tap
  const [hostDue, setHostDue] = useState(false);
  useEffect(() => {
    if (!pastSplash) return undefined;
    let live = true;
    afterFirstFocus(() => {
      if (live) setHostDue(true);
    });
    return () => {
      live = false;
    };
  }, [pastSplash]);
  const asked = useSyncExternalStore(dialogStore.subscribe, dialogAsked, dialogAsked);
  const onPageChange = () => {
    const route = navigation.getCurrentRoute();
    // the splash page has nothing to tap: the page after it takes taps at once
    guard.pageShown(route?.key, shownName.current === 'SplashScreen');
    shownName.current = route?.name;
    if (route && route.name !== 'SplashScreen') setPastSplash(true);
    history.pageShown(route?.name);
    prefetchAfter(route?.name);
    focusNewPage();
  };
  const locale = localeOf(rtl.langSlug);
  const dir = rtl.direction === 'ltr' ? 'ltr' : 'rtl';
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = 'Kestrova - seller';
      document.documentElement.lang = locale;
      // what opens outside the root (a sheet, a toast) runs the same way
      document.documentElement.dir = dir;
    } else {
      applyNativeDirection(dir);
    }
  }, [locale, dir]);
  return (
    <View style={[styles.fill, Platform.OS === 'web' ? null : { direction: dir }]} {...directionProps(dir)}>
      <TapGuardView guard={guard}>
        <NavigationContainer
          ref={navigation}
          linking={history.linking}
          documentTitle={{ formatter: () => 'Kestrova - seller' }}
          onReady={onPageChange}
          onStateChange={onPageChange}
        >
          <Stack.Navigator
            initialRouteName="SplashScreen"
            screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
            screenLayout={pageLayout}
            screenListeners={{ transitionEnd: () => guard.transitionEnded() }}
          >
            {(Object.keys(screens) as Array<keyof RootStackParamList>).map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </TapGuardView>
      {hostDue || asked ? <DialogHost /> : null}
      <AfterFirstPaint>
        <CardSheetHost />
        <KitSheetHost />
      </AfterFirstPaint>
    </View>
  );
}

/** What every root sits in: gestures, safe areas, the status bar and the message hosts. */
export function AppProviders({ children }: { children: React.ReactNode }) {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <StatusBar style="dark" />
        {children}
        <AfterFirstPaint>
          <Toast config={toastConfig} />
          <FlashMessageHost position="top" />
        </AfterFirstPaint>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In the browser nothing may scroll the document itself: a toast slid out below the screen
  // still makes it taller, and a scroll-into-view (a focus, a tap in the checkout's page) then
  // moves the whole app up, its app bar off screen. Clipping, unlike hiding, cannot be scrolled.
  root: { flex: 1, ...(Platform.OS === 'web' ? { overflow: 'clip' as 'hidden' } : null) },
});
