import { Platform } from 'react-native';
import type { RootStackParamList } from './routes';
import { screens } from './screens';
import { isOnDemand } from './on_demand';
import { keyValueStore } from '../utils/key_value_store';
import { preloadGalleryPicker } from '../utils/image_pick';
import { MaterialIcons } from '../utils/icons';
import { preloadFlashMessages } from '../utils/flash_message';
import { fireAndForget, log } from '../utils/log';
import { prepareWeekdayFormat } from '../utils/format';
import { rtlProvider } from '../utils/responsive';
import { preloadSignInSteps } from '../services/auth_services/login_service';

type Route = keyof RootStackParamList;
type Fetch = () => Promise<unknown>;

const page = (name: Route): Fetch => {
  const p = screens[name];
  return isOnDemand(p) ? p.preload : async () => true;
};

/**
 * What a seller most likely needs next while a page is shown: fetched as soon as the page
 * has drawn (while he types his sign-in, say), so the next step waits for no code.
 */
const likelyNext: Partial<Record<Route, () => Promise<Fetch[]>>> = {
  // a remembered seller goes from the splash page straight on to the home page
  SplashScreen: async () => ((await keyValueStore.getBool('keepLoggedIn')) ? [preloadSignInSteps, page('Homepage')] : []),
  // the steps after a sign-in, the home page's code and its icons, so the signed-in seller sees it whole at once
  LoginPage: async () => [preloadSignInSteps, page('Homepage'), MaterialIcons.preload],
  // the picture picker must open within the tap that asks for it, so it is ready before; the
  // lists' date formatter is made here rather than while the first list draws; the orders
  // list (from the menu or the recent orders) waits for no code either
  Homepage: async () => [preloadGalleryPicker, async () => prepareWeekdayFormat(rtlProvider().langSlug), page('AllOrdersPage')],
  // "Save" shows a message while the profile is sent: its library must be in by then, or an
  // answer quicker than the fetch hides the message before it ever shows
  ProfileEditPage: async () => [preloadFlashMessages],
};

async function prefetch(route: Route): Promise<void> {
  const fetches = (await likelyNext[route]?.()) ?? [];
  // a failed fetch only means the step after it waits as it would have without this
  await Promise.all(fetches.map((f) => f().catch((e: unknown) => log.warn('prefetch failed', e))));
}

// When the page's own work is done: it must not wait for code it does not show.
const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
};

// The home page's modules run as their file comes in, for a good part of a second on a slow
// phone: run while the login page has just drawn, they would hold back the seller's first tap
// on its fields. On the web they come with that first tap, or once the page has stood a while.
// Also the dialogs' host's time, for the same reason.
const LOGIN_PREFETCH_WAIT_MS = 1500;
export const afterFirstFocus = (run: () => void): void => {
  if (Platform.OS !== 'web' || typeof document === 'undefined') {
    run();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    document.removeEventListener('focusin', once, true);
    run();
  };
  const timer = setTimeout(once, LOGIN_PREFETCH_WAIT_MS);
  document.addEventListener('focusin', once, true);
};

/** Fetches, once the page has drawn, what is likely needed after it. */
export function prefetchAfter(route: string | undefined): void {
  if (!route || !(route in likelyNext)) return;
  const start = () => whenIdle(() => fireAndForget('prefetch', prefetch(route as Route)));
  if (route === 'LoginPage') afterFirstFocus(start);
  else start();
}
