import React, { Component, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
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
    /** Makes the next drawing of the page fetch its code again. */
    readonly retry: () => void,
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
        throw new PageLoadError(name, e, () => {
          // React.lazy keeps a failure for good: a retry gets a fresh one
          lazy = React.lazy(fetchLazy);
        });
      },
    ));
  const fetchLazy = async () => ({ default: await fetchCode() });
  let lazy = React.lazy(fetchLazy);

  const Page: OnDemandPage = Object.assign(
    function OnDemand() {
      // Code already in is drawn at once (a lazy page waits a tick even then). Chosen once
      // per mount: changing kinds on a later draw would start the page afresh.
      const [Content] = useState(() => loaded ?? lazy);
      return <Content />;
    },
    {
      preload: () =>
        fetchCode().then(
          () => true,
          (e: unknown) => {
            log.warn(`prefetch of ${name} failed`, e instanceof PageLoadError ? e.reason : e);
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
      const retry = () => {
        failed.retry();
        this.setState({ failed: null });
      };
      return <PageLoadFailed onRetry={retry} />;
    }
    return this.props.children;
  }
}

/** Wraps every page of the navigator: the placeholder while its code loads, a retry when that failed. */
export function PageFrame({ children }: { children: ReactNode }) {
  return (
    <PageLoadBoundary>
      <Suspense fallback={<PagePlaceholder />}>{children}</Suspense>
    </PageLoadBoundary>
  );
}

/** The navigator's `screenLayout`: every page in the frame above. */
export const pageLayout = ({ children }: { children: React.ReactElement }) => <PageFrame>{children}</PageFrame>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { height: 16 },
  button: { alignSelf: 'stretch' },
});
