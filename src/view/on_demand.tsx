import React, { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThreeDots } from '../utils/others_helper';
import { cc } from '../utils/constant_colors';
import { CommonHelper } from '../utils/common_helper';
import { log } from '../utils/log';
import { useTranslations } from '../utils/responsive';

/** A page whose code is fetched the first time it is opened (or earlier, through `preload`). */
export interface OnDemandPage extends React.FC {
  /** Fetches the page's code once; true when it is ready, false when the fetch failed. */
  preload(): Promise<boolean>;
}

/** Thrown while drawing a page whose code could not be fetched; the frame offers a retry. */
export class PageLoadError extends Error {
  constructor(
    readonly page: string,
    readonly reason: unknown,
  ) {
    super(`page ${page} could not be loaded`);
    this.name = 'PageLoadError';
  }
}

/**
 * Registers a page that loads on demand: `onDemand(() => import('./home/homepage'), 'Homepage')`
 * (the module and the name of the page component it exports).
 */
export function onDemand<K extends string, M extends { [P in K]: ComponentType }>(load: () => Promise<M>, name: K): OnDemandPage {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const fetchCode = (): Promise<ComponentType> =>
    (pending ??= load().then(
      (m) => (loaded = m[name]),
      (e: unknown) => {
        // the next attempt fetches again instead of keeping the failure
        pending = null;
        throw e;
      },
    ));

  const Page: OnDemandPage = Object.assign(
    function OnDemand() {
      // Not a suspending lazy component: React retries a suspended page at its lowest
      // priority, and a loader animating on every frame (the dots, on the web) kept
      // interrupting that retry on a slow device, so the page never came. The code's
      // arrival is an ordinary update, drawn in one go.
      const [Content, setContent] = useState<ComponentType | null>(() => loaded);
      const [failed, setFailed] = useState<unknown>(null);
      useEffect(() => {
        if (Content) return undefined;
        let live = true;
        fetchCode().then(
          (c) => {
            if (live) setContent(() => c);
          },
          (e: unknown) => {
            if (live) setFailed(() => e);
          },
        );
        return () => {
          live = false;
        };
      }, [Content]);
      // the frame around the page offers the retry, which draws this page afresh
      if (failed !== null) throw new PageLoadError(name, failed);
      return Content ? <Content /> : <PagePlaceholder />;
    },
    {
      preload: () =>
        fetchCode().then(
          () => true,
          (e: unknown) => {
            log.warn(`prefetch of ${name} failed`, e);
            return false;
          },
        ),
    },
  );
  Page.displayName = `OnDemand(${name})`;
  return Page;
}

export function isOnDemand(page: ComponentType): page is OnDemandPage {
  return typeof (page as Partial<OnDemandPage>).preload === 'function';
}

// Shown only when the fetch takes a moment, so a quick one draws no flash of dots.
const LOADER_DELAY_MS = 200;

/** The white page shown while a page's code is on its way. */
export function PagePlaceholder() {
  const [showDots, setShowDots] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setShowDots(true), LOADER_DELAY_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <View style={styles.page} testID="page-loading">
      {showDots ? <ThreeDots color={cc.primaryColor} /> : null}
    </View>
  );
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  // the texts follow the translations
  useTranslations();
  const ch = new CommonHelper();
  return (
    <View style={styles.page} accessibilityRole="alert">
      {ch.titleCommon('Something went wrong')}
      <View style={styles.gap} />
      {ch.paragraphCommon('Please check your internet connection', 'center')}
      <View style={styles.gap} />
      <View style={styles.button}>{ch.buttonPrimary('Try again', onRetry, { paddingVertical: 14 })}</View>
    </View>
  );
}

class PageLoadBoundary extends Component<{ children: ReactNode }, { failed: PageLoadError | null }> {
  state = { failed: null as PageLoadError | null };

  static getDerivedStateFromError(error: unknown) {
    // only a failed fetch is handled here; any other fault goes on up
    return error instanceof PageLoadError ? { failed: error } : null;
  }

  componentDidCatch(error: unknown) {
    if (error instanceof PageLoadError) log.warn(error.message, error.reason);
  }

  render() {
    const { failed } = this.state;
    if (failed) {
      // the page is drawn afresh, and fetches its code again
      return <PageLoadFailed onRetry={() => this.setState({ failed: null })} />;
    }
    return this.props.children;
  }
}

/** Wraps every page of the navigator: a retry when its code could not be fetched. */
export function PageFrame({ children }: { children: ReactNode }) {
  return <PageLoadBoundary>{children}</PageLoadBoundary>;
}

/** The navigator's `screenLayout`: every page in the frame above. */
export const pageLayout = ({ children }: { children: React.ReactElement }) => <PageFrame>{children}</PageFrame>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { height: 16 },
  button: { alignSelf: 'stretch' },
});
