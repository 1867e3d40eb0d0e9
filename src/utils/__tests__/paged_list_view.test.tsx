/*
 * Drives PagedListView through scrolls, pulls and drags, and checks when it calls its two handlers
 * and what it shows meanwhile. The setup helper renders the list over rows held in state and hands
 * out promises that stay pending until a test calls answer, so a test can act while a load is
 * still running. Fake timers then move the list past its timed states. The web cases swap
 * Platform.OS, and the last group checks the row keys, first as a plain function and then through
 * the list's keyExtractor.
 */
import React, { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { ActivityIndicator, Platform, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PagedListView, rowKeys, type PagedListViewProps } from '../paged_list_view';
import type { LoadOutcome } from '../paged_list';

/**
 * The default offset is exactly the end: 400 + 300 of viewport = 700 of content. Tests that scroll
 * again pass a larger y, so the move still counts as downward; a smaller one reads as scrolling
 * back up.
 */
const scrollToEnd = (y = 400) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: 700 }, layoutMeasurement: { height: 300 } },
  });

/** The list's pull-down refresh, and a pull on it. */
const refreshControl = () => screen.getByTestId('list').props.refreshControl as React.ReactElement<{ enabled: boolean; onRefresh: () => void }>;
/**
 * Calls the handler directly whatever `enabled` says, so a refresh that must not start has to be
 * refused by the list itself.
 */
const pullDown = () => act(() => refreshControl().props.onRefresh());

/** The list over a handful of rows that its handlers grow; each handler answers when told. */
function setup(props: Partial<PagedListViewProps<string>> = {}) {
  // Both handlers push their resolvers into this one queue, and answer settles the oldest first. A
  // test therefore has to answer in the order the loads were started, and answering with none
  // pending throws.
  const answers: Array<(v: LoadOutcome) => void> = [];
  // A placeholder until Page renders and puts its own state setter here, which lets answer add
  // rows from outside the component.
  let grow: (rows: string[]) => void = () => undefined;
  const wait = () => new Promise<LoadOutcome>((r) => answers.push(r));
  // The cast is needed because wait promises a LoadOutcome, which is wider than the boolean a
  // refresh gives.
  const onRefresh = jest.fn(() => wait() as Promise<boolean>);
  const onLoadMore = jest.fn(wait);
  function Page() {
    const [rows, setRows] = useState<string[]>([]);
    grow = (more) => setRows((r) => [...r, ...more]);
    // The props given to setup are spread last, so a test can replace any default, such as
    // renderItem or initialRefresh.
    return (
      <PagedListView
        testID="list"
        data={rows}
        renderItem={(row) => <Text>{row}</Text>}
        keyOf={(row) => row}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        empty={<Text>Nothing yet</Text>}
        {...props}
      />
    );
  }
  render(<Page />);
  // The async act lets the promise's continuations and the state updates they cause finish before
  // the test goes on.
  const answer = (v: LoadOutcome, rows: string[] = []) =>
    act(async () => {
      // Rows go in before the promise settles, as a real handler would have stored them by then.
      // With no rows the state is left alone, so `data` stays the same array.
      if (rows.length > 0) grow(rows);
      answers.shift()!(v);
    });
  return { onRefresh, onLoadMore, answer };
}

describe('PagedListView', () => {
  // The end text and the delayed request run on timers, which the tests advance by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refreshes when it first shows and on a pull down, one refresh at a time', async () => {
    const { onRefresh, answer } = setup();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.enabled).toBe(true);
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    // The opening refresh is still unanswered here, so this pull must not start a second one; the
    // pull after the answer does.
    pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await answer(true, ['Dhaka']);
    expect(screen.getByText('Dhaka')).toBeTruthy();
    pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('offers no refresh while it is switched off, and then starts none when it shows', () => {
    const { onRefresh } = setup({ refreshEnabled: false });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(refreshControl().props.enabled).toBe(false);
    pullDown();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('scrolling to the end loads more: the loader, the new rows, then "No more Data" for a second', async () => {
    // Without this the opening refresh would be pending and the scroll would not load at once, as
    // the busy-list test below shows.
    const { onLoadMore, answer } = setup({ initialRefresh: false });
    scrollToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    // more scrolling while the page is on its way asks nothing more
    scrollToEnd(420);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await answer(true, ['Dhaka', 'Khulna']);
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(screen.getByText('Khulna')).toBeTruthy();

    scrollToEnd(440);
    // An answer of false means there was nothing more to load: the end text appears, and reaching
    // the end asks for nothing until the second is over.
    await answer(false);
    expect(screen.getByText('No more Data')).toBeTruthy();
    scrollToEnd(460);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // The same 1000 ms both removes the text and lets the list ask again, which the next scroll
    // proves with a third call.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('No more Data')).toBeNull();
    scrollToEnd(480);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
    await answer('failed');
    expect(screen.getByText('Load Failed')).toBeTruthy();
  });

  it('the end reached while the list is busy asks once it is idle, if the seller is still at the end', async () => {
    // at the end the list scrolls no further, so no later scroll event would ask again
    const { onLoadMore, answer } = setup();
    scrollToEnd();
    // The opening refresh holds the list busy, so the request is put off rather than dropped.
    expect(onLoadMore).not.toHaveBeenCalled();
    await answer(true, ['Dhaka']);
    await act(async () => jest.advanceTimersByTime(300));
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // reached again while that page comes, but its rows push the end away
    scrollToEnd(420);
    // Content is now 1400 high, so at offset 420 with a 300 viewport 680 is left below, and the
    // put-off request must lapse.
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 0, 1400);
    await answer(true, ['Khulna']);
    await act(async () => jest.advanceTimersByTime(300));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('a drag that ends at the end asks for the next page, also with no scroll before it and again after the re-arm', async () => {
    const { onLoadMore, answer } = setup({ initialRefresh: false });
    // Content only 2 higher than the viewport: an offset of 2 is already the end (2 + 300 = 302),
    // so a short list may give a drag but hardly any scroll.
    const endDrag = (y: number) =>
      fireEvent(screen.getByTestId('list'), 'scrollEndDrag', {
        nativeEvent: { contentOffset: { y }, contentSize: { height: 302 }, layoutMeasurement: { height: 300 } },
      });
    endDrag(2);
    // The first drag's load is still pending, so the two drags together make one call.
    endDrag(2);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await answer(false);
    endDrag(2);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1000));
    endDrag(2);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await answer(true, ['Dhaka']);
    // a drag that ends far from the end asks nothing
    fireEvent(screen.getByTestId('list'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 300 } },
    });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('scrolling back up, or far from the end, loads nothing', () => {
    const { onLoadMore } = setup({ initialRefresh: false });
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { y: 100 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 300 } },
    });
    // The single call expected comes from this scroll. The one before it left 2000 - 100 - 300 =
    // 1600 below, and the one after it moves up by 20.
    scrollToEnd(400);
    scrollToEnd(380);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('the plain footer shows a spinner instead of the three dots, and the same end text', async () => {
    const { answer } = setup({ initialRefresh: false, footer: 'plain' });
    scrollToEnd();
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    await answer(false);
    expect(screen.getByText('No more Data')).toBeTruthy();
  });

  describe('on the web', () => {
    // Kept so that afterEach can put the real platform back; `configurable` is what allows the
    // property to be defined again.
    const os = Platform.OS;
    beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
    afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

    it('the refresh button and the footer follow the loads; a load that brings no rows draws no row again', async () => {
      const renderItem = jest.fn((row: string) => <Text>{row}</Text>);
      const { onLoadMore, answer } = setup({ renderItem });
      // the opening refresh: a spinner where the button was, turning many times to a CSS loop
      // (each loop's end is an event React dispatches through the page)
      expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
      const ring = screen.getByTestId('spinner-css').children[0] as ReactTestInstance;
      const turning = StyleSheet.flatten(ring.props.style as never) as Record<string, unknown>;
      expect(turning.animationIterationCount).toBe('infinite');
      // The bound is in milliseconds: a duration written as "12s" would parse to 12 and fail.
      expect(parseFloat(String(turning.animationDuration))).toBeGreaterThanOrEqual(10_000);
      await answer(true, ['Dhaka', 'Khulna']);
      expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
      expect(screen.getByText('Khulna')).toBeTruthy();

      // Counted once the rows are drawn, so any later call to renderItem means a footer change
      // redrew them.
      const drawn = renderItem.mock.calls.length;
      scrollToEnd();
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
      await answer(false);
      expect(screen.getByText('No more Data')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('No more Data')).toBeNull();
      // the footer's three states came and went without the rows being drawn again
      expect(renderItem).toHaveBeenCalledTimes(drawn);

      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
      await answer(true, ['Sylhet']);
      expect(screen.getByText('Sylhet')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    });
  });
});

describe('rowKeys', () => {
  it.each([
    ['ids of either kind', [{ id: 7 }, { id: 'a9' }], ['7', 'a9']],
    ['rows without an id take their position', [{ id: 7 }, { id: null }, {}], ['7', 'at:1', 'at:2']],
    ['a repeated id is told apart by its count', [{ id: 7 }, { id: 7 }, { id: '7' }], ['7', '7#2', '7#3']],
    ['an id that looks like a position', [{ id: null }, { id: 'at:0' }], ['at:0', 'at:0#2']],
  ])('%s', (_what, rows: Array<{ id?: unknown }>, keys) => {
    // Ids are compared as text, so 7 and '7' are the same id and the third of 7, 7, '7' becomes
    // '7#3'. A missing id takes its index, and that key is counted like any other: a real id
    // 'at:0' after it becomes 'at:0#2'.
    expect(rowKeys(rows, (r) => r.id)).toEqual(keys);
  });

  it('keeps the keys of the rows held when a page is added after them', () => {
    const held = [{ id: 3 }, { id: null }, { id: 3 }];
    const more = [...held, { id: 3 }, { id: 4 }];
    // The held rows give '3', 'at:1', '3#2', and the added ones '3#3' and '4'. Counting from the
    // front keeps earlier keys fixed, so React keeps the rows already mounted.
    expect(rowKeys(more, (r) => r.id).slice(0, held.length)).toEqual(rowKeys(held, (r) => r.id));
  });

  it('the list keys its rows by them', () => {
    render(<PagedListView testID="list" data={[{ id: 12 }, { id: 12 }, { id: null }]} keyOf={(r) => r.id} renderItem={(r) => <Text>{String(r.id)}</Text>} />);
    // Called with a null item on purpose: the key must come from the index alone.
    const keyOf = screen.getByTestId('list').props.keyExtractor as (item: unknown, index: number) => string;
    expect([0, 1, 2].map((i) => keyOf(null, i))).toEqual(['12', '12#2', 'at:2']);
  });
});
