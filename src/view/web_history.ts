// The browser's history is the app's stack in the web build: each page opened is an entry,
// the browser's back goes one page back (a page with a back rule of its own, the checkout's
// leave question say, still asks first), and a reload comes back to the page when its address
// is enough to rebuild it, else to the home page. Android keeps its own back; nothing here runs there.
//
// An address names a page and never its parameters: those can hold what must not stand in an
// address bar (the sign-up's password and token, a checkout's payment details).
import { Platform } from 'react-native';
import { StackActions, type LinkingOptions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

type Route = keyof RootStackParamList;

/**
 * Pages a reload rebuilds from their address alone: each loads its own data when it opens and
 * needs no module switch. Any other page's address comes back to the home page.
 */
const REBUILT: Partial<Record<Route, string>> = {
  MyServiceListPage: 'services',
  ScheduleListPage: 'schedules',
  DayListPage: 'days',
  AllOrdersPage: 'orders',
  PayoutPage: 'payouts',
  ProfilePage: 'profile',
  ChangePasswordPage: 'password',
  MyTicketsPage: 'tickets',
  MyReportsListPage: 'reports',
};
const BY_PATH = new Map<string, Route>(Object.entries(REBUILT).map(([name, path]) => [path, name as Route]));
const AT_HOME: ReadonlySet<string> = new Set<Route>(['SplashScreen', 'Homepage']);

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

interface StateLike {
  index?: number;
  routes: ReadonlyArray<{ name: string; state?: StateLike }>;
}

function focusedName(state: StateLike | undefined): string | undefined {
  let s = state;
  while (s && s.routes.length > 0) {
    const r = s.routes[s.index ?? s.routes.length - 1]!;
    if (!r.state) return r.name;
    s = r.state;
  }
  return undefined;
}

/** The address of the page shown: its own for a rebuilt page, else its name. */
export function pathOf(state: StateLike | undefined): string {
  const name = focusedName(state);
  if (name === undefined || AT_HOME.has(name)) return '/';
  const own = REBUILT[name as Route];
  return `/${own ?? name}`;
}

/** The rebuilt page an address names, or null. */
export function pageAt(path: string): Route | null {
  const clean = path.split(/[?#]/)[0]!.replace(/^\/+|\/+$/g, '');
  return BY_PATH.get(clean) ?? null;
}

/**
 * The browser's history for one root's navigator. A page named by the address the app was
 * opened (or reloaded) at waits for the start-up: the splash and the sign-in run first, and
 * it opens over the home page once that shows.
 */
export class WebHistory {
  private pending: Route | null = null;

  constructor(private readonly navigation: Navigation) {}

  private get signedIn(): boolean {
    return this.navigation.isReady() && (this.navigation.getRootState()?.routes ?? []).some((r) => r.name === 'Homepage');
  }

  readonly linking: LinkingOptions<RootStackParamList> = {
    enabled: Platform.OS === 'web',
    prefixes: [],
    getPathFromState: (state) => pathOf(state as StateLike),
    getStateFromPath: (path) => {
      const page = pageAt(path);
      if (!this.signedIn) {
        // the opening address: start as always, and open the page after the sign-in
        this.pending = page;
        return undefined;
      }
      // an entry from before a reload: the page over the home page, or the home page
      return { index: page ? 1 : 0, routes: [{ name: 'Homepage' }, ...(page ? [{ name: page }] : [])] };
    },
  };

  /** After each page change: the home page has come, so the page the address named opens. */
  pageShown(name: string | undefined): void {
    if (name !== 'Homepage' || this.pending === null) return;
    const page = this.pending;
    this.pending = null;
    this.navigation.dispatch(StackActions.push(page));
  }
}
