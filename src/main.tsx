import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { InteractionManager, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { afterFirstPaint } from './utils/after_first_paint';
import { fireAndForget } from './utils/log';
import { prefetchSplashLogo, SplashLook } from './view/intro/splash_look';
import type * as AppShell from './view/app_shell';
import type * as EarlyStart from './view/early_start';

export { localeOf } from './utils/locale';

// The rest of the app (navigator, Paper, the pages' frames, the services) is most of the
// code that runs at start. It is in the bundle, but its modules run only once the splash
// look is painted, so the first frame costs about what a one-screen page costs.
let shell: typeof AppShell | null = null;
function loadShell(): typeof AppShell {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  shell ??= require('./view/app_shell') as typeof AppShell;
  return shell;
}

// The shell's modules run in steps, one task each, its heaviest libraries first: what else
// waits for the main thread (a load's answer, a tap) comes between them instead of after one
// long task.
const SHELL_STEPS: Array<() => unknown> = [
  /* eslint-disable @typescript-eslint/no-require-imports */
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-toast-message'),
  () => require('./view/screens'),
  /* eslint-enable @typescript-eslint/no-require-imports */
  loadShell,
];

function runShellSteps(isLive: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const next = (i: number) => {
      if (!isLive()) return;
      if (i >= SHELL_STEPS.length || shell) {
        resolve();
        return;
      }
      SHELL_STEPS[i]!();
      setTimeout(() => next(i + 1), 0);
    };
    next(0);
  });
}

// Settles once the platform steps of start-up have answered; the app waits for them.
let platformReady: Promise<void> | null = null;
// Known by the first draw where nothing was asked: the app comes at once.
let platformSettled = false;

function startPlatform(): Promise<void> {
  platformReady ??= loadShell()
    .startPlatform()
    .then(() => {
      platformSettled = true;
    });
  return platformReady;
}

/** The application root: a fresh registry of services and the shell above it. */
export function MyApp() {
  const { takeRegistry, RegistryProvider, Shell } = loadShell();
  const [registry] = useState(takeRegistry);
  useEffect(() => () => registry.dispose(), [registry]);
  return (
    <RegistryProvider registry={registry}>
      <Shell />
    </RegistryProvider>
  );
}

// The shell's modules wait at most this long for the splash page's loads to settle.
const SHELL_WAITS_FOR_LOADS_MS = 1000;

// A logo slow to come does not hold the app back longer than this.
const LOGO_WAIT_MS = 400;

/**
 * The root: the splash look until the app's code has run and start-up's platform steps have
 * answered, then the app. The app's code runs once the logo is on screen: run at once, it would
 * hold the frame that shows the logo back.
 */
export function AppRoot() {
  const [generation, setGeneration] = useState(0);
  const [ready, setReady] = useState(() => platformSettled);
  // the logo's coming, kept in a ref so that it redraws nothing while the loads answer; a logo in
  // before the effect below has run is remembered, not lost
  const logo = useRef({ in: false, begin: () => undefined as void });
  useEffect(() => {
    let live = true;
    // the splash page's loads leave with the first frame, before the rest of the app's code runs (a
    // small part of it); waiting for the logo or a painted frame would only hold them back
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loads = (require('./view/early_start') as typeof EarlyStart).startEarly();
    let cancel = () => undefined as void;
    let logoWait: ReturnType<typeof setTimeout> | undefined;
    let begun = false;
    const begin = () => {
      if (begun || !live) return;
      begun = true;
      clearTimeout(logoWait);
      cancel = afterFirstPaint(() => {
        // The loads' answers come first: the hold begins when they have settled, and the shell
        // has its 2 s to run. Loads slower than this do not hold the shell back longer.
        const loadsOrWait = Promise.race([loads, new Promise((r) => setTimeout(r, SHELL_WAITS_FOR_LOADS_MS))]);
        const started = loadsOrWait.then(() => runShellSteps(() => live)).then(() => {
          // services restart the app through this (sign-out)
          loadShell().setRestartRoot(() => setGeneration((g) => g + 1));
          return startPlatform();
        });
        // the app's first drawing yields to the loads' answers too
        fireAndForget('start-up', started.then(() => (live ? startTransition(() => setReady(true)) : undefined)));
      });
    };
    logo.current.begin = begin;
    // a root drawn with the app at once has no logo to wait for
    if (ready || logo.current.in) begin();
    else logoWait = setTimeout(begin, LOGO_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(logoWait);
      cancel();
      shell?.setRestartRoot(null);
    };
    // once per root: a restart mounts a fresh app below it, not a fresh root
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onLogo = useCallback(() => {
    logo.current.in = true;
    logo.current.begin();
  }, []);
  if (!ready) return <SplashLook onLogo={onLogo} />;
  const { AppProviders } = loadShell();
  return (
    <AppProviders>
      <MyApp key={generation} />
    </AppProviders>
  );
}

/** The entry point: the root at once, then (after its first frame) the platform steps and the app. */
export async function main(): Promise<void> {
  prefetchSplashLogo();
  // The browser runs work queued "after interactions" (a list drawing the rows of a page that
  // came) only in idle time, which a busy page may not have for seconds; with a deadline it is
  // run on the next turn instead, in slices of this many milliseconds.
  if (Platform.OS === 'web') InteractionManager.setDeadline(16);
  // Android asks for the root as soon as the bundle has run.
  registerRootComponent(AppRoot);
}
