// The start-up work that needs no navigator, begun by the root as soon as its first frame is
// on screen: the splash page's loads then travel while the rest of the app's code runs.
import NetInfo from '@react-native-community/netinfo';
import { ServiceRegistry } from '../utils/service_registry';
import { registryEntries } from '../services/registry_entries';
import { initializeLNProvider, runAtSplashScreen } from '../services/start_up';

/** A root's fresh registry of services. */
export function newRegistry(): ServiceRegistry {
  return new ServiceRegistry(registryEntries());
}

let early: ServiceRegistry | null = null;

let earlyLoads: Promise<void> = Promise.resolve();

/**
 * Makes the first root's registry and starts the splash page's loads in it (once). Answers
 * when those loads have settled, whatever their outcome.
 */
export function startEarly(): Promise<void> {
  if (early) return earlyLoads;
  const registry = newRegistry();
  early = registry;
  // Connectivity is what the device reports; no outside reachability probe. Set before the
  // loads' first connection check, which would otherwise start the probe.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  const ctx = { read: registry.read.bind(registry) };
  initializeLNProvider(ctx);
  // the splash page awaits this same run and reports its failure
  earlyLoads = runAtSplashScreen(ctx).catch(() => undefined);
  return earlyLoads;
}

/** The registry begun early, for the first root; a fresh one for any root after it. */
export function takeRegistry(): ServiceRegistry {
  const r = early ?? newRegistry();
  early = null;
  return r;
}
