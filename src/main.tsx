import React, { useEffect, useState } from 'react';
import { I18nManager, InteractionManager, Platform, StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DefaultTheme, PaperProvider } from 'react-native-paper';
import { StatusBar, setStatusBarStyle } from 'expo-status-bar';
import Toast from 'react-native-toast-message';
import NetInfo from '@react-native-community/netinfo';
import { ServiceRegistry, RegistryProvider, useWatch } from './utils/service_registry';
import { registryEntries } from './services/registry_entries';
import { RtlService } from './services/rtl_service';
import { DialogHost } from './utils/dialog_host';
import { CardSheetHost } from './platform/card_payment_kit';
import { KitSheetHost } from './platform/kit_sheet';
import { setRestartRoot } from './utils/app_restart';
import { toastConfig } from './utils/others_helper';
import { fireAndForget, log } from './utils/log';
import { screens } from './view/screens';
import { prefetchSplashLogo } from './view/intro/splash_screen';
import { pageLayout } from './view/on_demand';
import { prefetchAfter } from './view/prefetch';
import type { RootStackParamList } from './view/routes';
import { initLocalNotifications, requestAndroidNotificationPermission } from './platform/local_notifications';
import { GestureRoot } from './platform/gesture_root';
import { deferSharedCode } from './platform/shared_code';
import { startMetrics } from './platform/safe_area';
import { FlashMessageHost } from './utils/flash_message';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Paper's DefaultTheme is its Material 3 light theme, importable on its own (babel.config.js).
const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3' },
};

/** Two-letter language code of the backend's slug; English when it is too short. */
export function localeOf(slug: string): string {
  return slug.length >= 2 ? slug.slice(0, 2).toLowerCase() : 'en';
}

function Shell() {
  const rtl = useWatch(RtlService);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const onPageChange = () => prefetchAfter(navigation.getCurrentRoute()?.name);
  const locale = localeOf(rtl.langSlug);
  const rtlLayout = rtl.direction !== 'ltr';
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = 'Kestrova - seller';
      document.documentElement.lang = locale;
      document.documentElement.dir = rtlLayout ? 'rtl' : 'ltr';
    } else {
      I18nManager.allowRTL(true);
    }
  }, [locale, rtlLayout]);
  return (
    <View style={[styles.fill, { direction: rtlLayout ? 'rtl' : 'ltr' }]}>
      <NavigationContainer ref={navigation} documentTitle={{ formatter: () => 'Kestrova - seller' }} onReady={onPageChange} onStateChange={onPageChange}>
        <Stack.Navigator
          initialRouteName="SplashScreen"
          screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
          screenLayout={pageLayout}
        >
          {(Object.keys(screens) as Array<keyof RootStackParamList>).map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AfterFirstPaint>
        <DialogHost />
        <CardSheetHost />
        <KitSheetHost />
      </AfterFirstPaint>
    </View>
  );
}

/**
 * Draws its children once the first frame is on screen: the message hosts show nothing at
 * start, and drawing them later lets the splash page's first frame come sooner.
 */
function AfterFirstPaint({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // a timer set in the frame's callback runs after that frame is painted
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return shown ? <>{children}</> : null;
}

/** The application root: a fresh registry of services and the shell above it. */
export function MyApp() {
  const [registry] = useState(() => new ServiceRegistry(registryEntries()));
  useEffect(() => () => registry.dispose(), [registry]);
  return (
    <RegistryProvider registry={registry}>
      <Shell />
    </RegistryProvider>
  );
}

// Kept in its own module so services can restart the app without an import cycle.
export { restartApp } from './utils/app_restart';

// Settles once start-up's platform steps have answered; the root draws nothing before.
let platformReady: Promise<void> = Promise.resolve();
// Known by the first draw where nothing is asked (the web): the splash page comes at once.
let platformSettled = false;

export function AppRoot() {
  const [generation, setGeneration] = useState(0);
  const [ready, setReady] = useState(() => platformSettled);
  useEffect(() => {
    setRestartRoot(() => setGeneration((g) => g + 1));
    let live = true;
    fireAndForget('start-up', platformReady.then(() => (live ? setReady(true) : undefined)));
    return () => {
      live = false;
      setRestartRoot(null);
    };
  }, []);
  if (!ready) return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <PaperProvider theme={theme}>
          <StatusBar style="dark" />
          <MyApp key={generation} />
          <AfterFirstPaint>
            <Toast config={toastConfig} />
            <FlashMessageHost position="top" />
          </AfterFirstPaint>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The entry point: status bar, local notifications, the notification permission, then the root. */
export async function main(): Promise<void> {
  prefetchSplashLogo();
  deferSharedCode();
  setStatusBarStyle('dark');
  // Connectivity is what the device reports; no outside reachability probe.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  // The browser runs work queued "after interactions" (a list drawing the rows of a page that
  // came) only in idle time, which a busy page may not have for seconds; with a deadline it is
  // run on the next turn instead, in slices of this many milliseconds.
  if (Platform.OS === 'web') InteractionManager.setDeadline(16);
  fireAndForget('local notifications', initLocalNotifications('icon'));
  // The root is registered at once (Android asks for it as soon as the bundle has run)
  // and shows the app when the permission request has answered, whatever the answer.
  platformReady = requestAndroidNotificationPermission()
    .catch((e: unknown) => {
      log.warn('notification permission request failed', e);
    })
    .then(() => {
      platformSettled = true;
    });
  registerRootComponent(AppRoot);
  await platformReady;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In the browser nothing may scroll the document itself: a toast slid out below the screen
  // still makes it taller, and a scroll-into-view (a focus, a tap in the checkout's page) then
  // moves the whole app up, its app bar off screen. Clipping, unlike hiding, cannot be scrolled.
  root: { flex: 1, ...(Platform.OS === 'web' ? { overflow: 'clip' as 'hidden' } : null) },
});
