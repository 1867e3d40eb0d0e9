// Paged lists, the page side: one virtualised list with pull-down refresh, load-more when the
// seller scrolls to the end, and the footer of `commonRefreshFooter`. The rows come from a
// service's `PagedList` (see paged_list.ts); the page only says how to draw them:
//
//   const jobs = useWatch(AllJobsService);
//   <PagedListView
//     data={jobs.allJobsList}
//     keyOf={(job) => job.id}
//     renderItem={(job) => <JobCard job={job} />}
//     onRefresh={() => jobs.fetchAllJobs({ isrefresh: true })}
//     onLoadMore={() => jobs.fetchAllJobs()}
//     empty={new OthersHelper().showError(ctx, { message: 'No jobs found' })}
//   />
//
// - The list refreshes once when it first shows (`initialRefresh`, on by default) and on a pull
//   down. `refreshEnabled={s.currentPage < 2}` offers the refresh only until the first page is in.
// - Scrolling to the end, or pulling on at the end (a wheel turn on the web, the overscroll drag on
//   Android), calls `onLoadMore`: true ends the load; false shows "No more Data" and
//   pulling up loads again a second later (`rearmAfterMs`, null to hold it until a refresh);
//   'failed' shows "Load Failed". Without `onLoadMore` there is no footer.
// - `footer="plain"` is the list control's own look (a spinner) for lists that do not use
//   `commonRefreshFooter`; `header` stands above the rows (a search box, filters); `empty` stands
//   in for the rows while `data` is empty (the loader, `OthersHelper.showError`, `CommonHelper.nothingfound`).
// - The web build has no pull-down gesture: while a refresh is offered the list shows a
//   "Refresh" button at its top instead (browser tests tap it).
import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { Spinner } from './spinner';
import { MaterialIcons } from './icons';
import { cc } from './constant_colors';
import { commonRefreshFooter, type FooterState } from './others_helper';
import { ListController, type LoadOutcome } from './paged_list';
import { fireAndForget } from './log';
import { tr } from './responsive';

// the footer starts to show: time to ask for the next page
const END_REACHED_PX = 60;
const MISSED_END_CHECK_MS = 300;

export interface PagedListViewProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement | null;
  /**
   * The row's record id (a number or a text). A row without one, or whose id an earlier row has,
   * is keyed by its position among those, so keys stay unique whatever the backend sends.
   */
  keyOf: (item: T, index: number) => unknown;
  onRefresh?: () => Promise<boolean>;
  /** Whether pull-down is offered now; true unless given. */
  refreshEnabled?: boolean;
  /** Refresh when the list first shows (only while the refresh is offered). */
  initialRefresh?: boolean;
  onLoadMore?: () => Promise<LoadOutcome>;
  rearmAfterMs?: number | null;
  footer?: 'common' | 'plain';
  header?: React.ReactElement | null;
  empty?: React.ReactElement | null;
  inverted?: boolean;
  /** The list itself, for moving it (a conversation keeps its newest message in view). */
  listRef?: React.Ref<FlatList<T>>;
  testID?: string;
  /** The list's own height, each time it is laid out. */
  onLayout?: (height: number) => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * The list's own batching (FlatList's names): rows drawn in the first commit, rows drawn per
   * later batch, and how many screens of rows stay drawn. The list control's defaults unless given.
   */
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  windowSize?: number;
}

function plainFooter(state: FooterState): React.ReactElement {
  const text = state === 'failed' ? tr('Load Failed') : state === 'noMore' ? tr('No more Data') : '';
  return (
    <View style={styles.plainFooter}>
      {state === 'loading' ? <Spinner color={cc.greyTextColor} /> : text ? <Text style={{ color: cc.greyTextColor }}>{text}</Text> : null}
    </View>
  );
}

/** Unique keys for the rows, from their ids; a row keeps its key when more rows come after it. */
export function rowKeys<T>(rows: readonly T[], keyOf: (item: T, index: number) => unknown): string[] {
  const taken = new Set<string>();
  return rows.map((row, index) => {
    const id = keyOf(row, index);
    const base = typeof id === 'number' || typeof id === 'string' ? String(id) : `at:${index}`;
    let key = base;
    for (let n = 2; taken.has(key); n++) key = `${base}#${n}`;
    taken.add(key);
    return key;
  });
}

export function PagedListView<T>(props: PagedListViewProps<T>) {
  const latest = useRef(props);
  latest.current = props;
  const [ctrl] = useState(
    () =>
      new ListController(() => ({
        onRefresh: latest.current.onRefresh,
        onLoadMore: latest.current.onLoadMore,
        rearmAfterMs: latest.current.rearmAfterMs,
      })),
  );
  // On the web the refresh button and the footer watch the controller themselves: a refresh's or
  // a page's start and end then redraw them, not the list and its rows. Elsewhere the list's
  // refresh control shows it, so the list watches it.
  useSyncExternalStore(Platform.OS === 'web' ? noSubscribe : ctrl.subscribe, ctrl.getVersion);
  const [viewport, setViewport] = useState(0);
  const lastOffset = useRef(0);
  const metrics = useRef<Metrics>({ offset: 0, viewport: 0, content: 0 });

  const refreshOn = props.onRefresh !== undefined && props.refreshEnabled !== false;
  const refresh = () => fireAndForget('list refresh', ctrl.refresh());

  useEffect(() => {
    const p = latest.current;
    if (p.onRefresh && p.refreshEnabled !== false && p.initialRefresh !== false) refresh();
    return () => ctrl.dispose();
    // only when the list first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
    const towardsEnd = contentOffset.y > lastOffset.current;
    lastOffset.current = contentOffset.y;
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (towardsEnd && fromEnd <= END_REACHED_PX) fireAndForget('list load-more', ctrl.loadMore());
  };
  // A pull at the end is a gesture, not a scroll: the list is there already and scrolls no
  // further, so no scroll event comes. Android: a drag that ends at the end (its overscroll pull).
  const onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (contentSize.height - layoutMeasurement.height - contentOffset.y <= END_REACHED_PX) fireAndForget('list load-more', ctrl.loadMore());
  };
  const innerRef = useRef<FlatList<T> | null>(null);
  const setListRef = (list: FlatList<T> | null) => {
    innerRef.current = list;
    const outer = props.listRef;
    if (typeof outer === 'function') outer(list);
    else if (outer) (outer as React.RefObject<FlatList<T> | null>).current = list;
  };
  const hasLoadMore = props.onLoadMore !== undefined;
  const inverted = props.inverted === true;
  // The web: a wheel turn toward the end while the list is at its end.
  useEffect(() => {
    if (Platform.OS !== 'web' || !hasLoadMore) return undefined;
    const node = innerRef.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (e: WheelEvent) => {
      // an inverted list is drawn upside down: its end is at the top
      const towardsEnd = inverted ? e.deltaY < 0 : e.deltaY > 0;
      if (towardsEnd && atEnd(node)) fireAndForget('list load-more', ctrl.loadMore());
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => node.removeEventListener('wheel', onWheel);
  }, [ctrl, hasLoadMore, inverted]);

  const webRefresh = Platform.OS === 'web' && refreshOn ? <WebRefresh ctrl={ctrl} onPress={refresh} /> : null;

  // worked out once for each set of rows (the page's function is a new one at every drawing)
  const keys = useMemo(() => rowKeys(props.data, latest.current.keyOf), [props.data]);

  const footer = props.onLoadMore ? <ListFooter ctrl={ctrl} plain={props.footer === 'plain'} metrics={metrics} /> : null;

  return (
    <FlatList
      ref={setListRef}
      testID={props.testID}
      style={props.style}
      data={props.data}
      renderItem={({ item, index }) => props.renderItem(item, index)}
      keyExtractor={(_item, index) => keys[index] ?? `at:${index}`}
      ListHeaderComponent={
        <>
          {webRefresh}
          {props.header}
        </>
      }
      ListEmptyComponent={props.empty ?? null}
      ListFooterComponent={footer}
      // one refresh control for the list's life, switched on and off: adding or removing it
      // rebuilds the list, and a search box in its header would lose the focus and its text.
      // The web build has none (its refresh is the button above): there the control would wrap
      // the list in a view with the list's own style, flipping an inverted list a second time.
      refreshControl={
        Platform.OS === 'web' ? undefined : <RefreshControl refreshing={ctrl.refreshing} onRefresh={refreshOn ? refresh : noRefresh} enabled={refreshOn} />
      }
      onScroll={onScroll}
      onScrollEndDrag={onScrollEndDrag}
      onContentSizeChange={(_w, h) => {
        metrics.current.content = h;
      }}
      scrollEventThrottle={32}
      onLayout={(e) => {
        const h = e.nativeEvent.layout.height;
        if (Platform.OS !== 'web') setViewport(h);
        props.onLayout?.(h);
      }}
      // Android: a little taller than the list, so a short list can still be dragged at its end
      // (a list that cannot scroll takes no drag). The web asks on the wheel instead: there a
      // height measured from the list's own box fed back into it and outgrew the window.
      contentContainerStyle={[Platform.OS === 'web' ? null : { minHeight: viewport + 2 }, props.contentContainerStyle]}
      keyboardShouldPersistTaps="handled"
      inverted={props.inverted}
      initialNumToRender={props.initialNumToRender}
      maxToRenderPerBatch={props.maxToRenderPerBatch}
      windowSize={props.windowSize}
    />
  );
}

const noRefresh = () => undefined;
const noSubscribe = () => () => undefined;

function useController(ctrl: ListController): void {
  useSyncExternalStore(ctrl.subscribe, ctrl.getVersion);
}

function WebRefresh({ ctrl, onPress }: { ctrl: ListController; onPress: () => void }) {
  useController(ctrl);
  return (
    <View style={styles.webRefresh}>
      {ctrl.refreshing ? (
        <Spinner color={cc.primaryColor} />
      ) : (
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={tr('Refresh')} style={styles.webRefreshButton}>
          <MaterialIcons name="refresh" size={18} color={cc.primaryColor} />
          <Text style={{ color: cc.primaryColor }}>{tr('Refresh')}</Text>
        </Pressable>
      )}
    </View>
  );
}

interface Metrics {
  offset: number;
  viewport: number;
  content: number;
}

/** The load-more footer; it also asks again for a page the seller waited for at the end while the list was busy. */
function ListFooter({ ctrl, plain, metrics }: { ctrl: ListController; plain: boolean; metrics: React.RefObject<Metrics> }) {
  useController(ctrl);
  const version = ctrl.getVersion();
  const endCheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (endCheck.current !== null || !ctrl.takeMissedEnd()) return;
    // once the rows that came are laid out: still at the end, the seller waits for the next page
    endCheck.current = setTimeout(() => {
      endCheck.current = null;
      const m = metrics.current;
      if (m.content - m.viewport - m.offset <= END_REACHED_PX) fireAndForget('list load-more', ctrl.loadMore());
    }, MISSED_END_CHECK_MS);
  }, [ctrl, version, metrics]);
  useEffect(
    () => () => {
      if (endCheck.current !== null) clearTimeout(endCheck.current);
    },
    [],
  );
  return plain ? plainFooter(ctrl.footer) : commonRefreshFooter(ctrl.footer);
}

function atEnd(node: HTMLElement): boolean {
  return node.scrollHeight - node.clientHeight - node.scrollTop <= END_REACHED_PX;
}

const styles = StyleSheet.create({
  plainFooter: { height: 50, alignItems: 'center', justifyContent: 'center' },
  webRefresh: { height: 36, alignItems: 'flex-end', justifyContent: 'center' },
  webRefreshButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6 },
});
