/*
 * Draws a location field and, after a tap, a sheet with a searchable list that loads page by page.
 * The list, the page number and the selection all live in the service behind `LocationSource`; the
 * field and the popup each watch it and only keep display state. The popup calls `load` on
 * opening, on a pull down and near the list's end, and `search` as text is typed. A choice travels
 * up as a row index together with the source it belongs to.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { CommonHelper } from '../../../utils/common_helper';
import { CustomInput } from '../../../utils/custom_input';
import { OthersHelper } from '../../../utils/others_helper';
import { cc } from '../../../utils/constant_colors';
import { fireAndForget, log } from '../../../utils/log';
import { tr } from '../../../utils/responsive';
import { nameText } from '../../../services/dropdowns_services/location_list';
import { LocationSheet } from './location_sheet';

/** What a picker needs of its list service, read afresh at each redraw. */
export interface LocationSource {
  /**
   * Empty means still loading and draws a spinner. A first entry equal to the texts' `placeholder`
   * means there is nothing to choose.
   */
  names: unknown[];
  /**
   * Below 2 the popup loads on opening and offers pull-to-refresh; from 2 on it keeps the pages it
   * already has.
   */
  currentPage: number;
  selectedName: string;
  /**
   * True lets paging go on, false shows "No more Data" at the foot for a second. A refresh ignores
   * the result.
   */
  load(): Promise<boolean>;
  search(text: string): Promise<boolean>;
  /** Stores the row's own name and id. */
  select(index: number): void;
  /** The dependent reset that follows a choice. */
  afterSelect(): void;
}

export interface PickerTexts {
  /** The field's accessibility label, e.g. "Choose country". */
  fieldLabel: string;
  searchHint: string;
  /**
   * Compared with the first name and not drawn, so it must match the service's entry exactly and
   * stay untranslated.
   */
  placeholder: string;
  emptyText: string;
}

/** The closed-field box: the translated text at the start, a chevron at the end. */
export function dropdownPlaceholder(text: string): React.ReactElement {
  return (
    <View style={styles.box}>
      <View style={{ flex: 1 }}>{new CommonHelper().paragraphCommon(text, 'left')}</View>
      <MaterialIcons name="keyboard-arrow-down" size={22} color={cc.greyTextColor} />
    </View>
  );
}

/**
 * `noMore` blocks further loading only while its text shows, then falls back to `idle`, so a later
 * pull may try again.
 */
type Footer = 'idle' | 'loading' | 'noMore';

/**
 * The sheet's content. It lives only while the sheet is open, so footer, spinner and scroll state
 * start anew with each opening.
 */
function LocationPopup({ source, texts, onSelected }: { source: LocationSource; texts: PickerTexts; onSelected: (index: number) => void }) {
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<Footer>('idle');
  const [viewport, setViewport] = useState(0);
  // A ref, because it changes at once: two scroll events before the next redraw would both still
  // see the old footer state and load the same page twice.
  const loadingMore = useRef(false);
  // Loads may finish after the sheet has closed; this keeps them from setting state on a popup
  // that is gone.
  const mounted = useRef(true);
  // Renewed on each draw, so that the opening effect and unfinished calls reach the newest source
  // and not the one they started with.
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const refreshOffered = source.currentPage < 2;

  // The spinner is turned off in `finally`, so a failed load does not leave it turning; the error
  // still goes on to the caller.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await sourceRef.current.load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  useEffect(() => {
    mounted.current = true;
    if (sourceRef.current.currentPage < 2) fireAndForget('location refresh', refresh());
    return () => {
      mounted.current = false;
    };
    // only when the popup opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = async () => {
    if (loadingMore.current || footer === 'noMore') return;
    loadingMore.current = true;
    setFooter('loading');
    let ok = false;
    try {
      ok = await sourceRef.current.load();
    } finally {
      loadingMore.current = false;
    }
    if (!mounted.current) return;
    if (ok) {
      log.info('loadcomplete ran');
      setFooter('idle');
    } else {
      log.info('no more data');
      setFooter('noMore');
      setTimeout(() => {
        if (mounted.current) setFooter('idle');
      }, 1000);
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    // Loads from 24 px before the end. With a 400 px view and 1000 px of content that is from
    // offset 576, as 400 + 576 = 976. An offset of 0 or less is left out, so a short list does not
    // load more before it has been pulled.
    if (contentOffset.y > 0 && layoutMeasurement.height + contentOffset.y >= contentSize.height - 24) fireAndForget('location load-more', loadMore());
  };

  const ch = new CommonHelper();
  const names = source.names;
  let result: React.ReactNode;
  if (names.length === 0) {
    result = <View style={styles.center}>{new OthersHelper().showLoading(cc.primaryColor)}</View>;
  } else if (names[0] === texts.placeholder) {
    result = <View style={styles.center}>{ch.paragraphCommon(texts.emptyText, 'center')}</View>;
  } else {
    // A press passes on the row's index, which the service needs to find the name and id that
    // belong together.
    result = names.map((name, i) => (
      <Pressable
        key={i}
        onPress={() => onSelected(i)}
        accessibilityRole="button"
        accessibilityLabel={nameText(name)}
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: cc.borderColor }]}
      >
        {ch.paragraphCommon(nameText(name), 'left')}
      </Pressable>
    ));
  }

  return (
    <ScrollView
      testID="location-list"
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      // always a little taller than the sheet, so the list can be pulled up to load more
      contentContainerStyle={[styles.content, { minHeight: viewport + 2 }]}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={64}
      onScroll={onScroll}
      refreshControl={refreshOffered ? <RefreshControl refreshing={refreshing} onRefresh={() => fireAndForget('location refresh', refresh())} /> : undefined}
    >
      <CustomInput
        hintText={tr(texts.searchHint)}
        icon={require('../../../../assets/icons/search.png')}
        onChanged={(text) => fireAndForget('location search', sourceRef.current.search(text))}
      />
      {result}
      <View style={styles.footer}>
        {footer === 'loading' ? <ActivityIndicator color={cc.greyTextColor} /> : null}
        {footer === 'noMore' ? <Text style={{ color: cc.greyTextColor }}>{tr('No more Data')}</Text> : null}
      </View>
    </ScrollView>
  );
}

/**
 * A location field: shows the selection; a tap opens the sheet with the searchable, paged list.
 * `useSource` is called on each redraw and must watch its service.
 */
export function LocationPicker({ useSource, texts }: { useSource: () => LocationSource; texts: PickerTexts }) {
  // The field watches the service for its selected name, while the open popup watches it
  // separately through its host.
  const source = useSource();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={tr(texts.fieldLabel)}
        style={({ pressed }) => [pressed && { opacity: 0.7 }]}
      >
        {dropdownPlaceholder(source.selectedName)}
      </Pressable>
      <LocationSheet visible={open} onClose={close}>
        {open ? (
          <LocationPopupHost
            useSource={useSource}
            texts={texts}
            onSelected={(i, s) => {
              // The choice is stored first, because `afterSelect` resets what depends on it. `s`
              // is the source of the popup's latest draw, so the index fits the list the seller
              // saw.
              s.select(i);
              close();
              s.afterSelect();
            }}
          />
        ) : null}
      </LocationSheet>
    </>
  );
}

// The popup watches the service itself, so it redraws inside the sheet on each notification.
function LocationPopupHost({ useSource, texts, onSelected }: { useSource: () => LocationSource; texts: PickerTexts; onSelected: (i: number, s: LocationSource) => void }) {
  // The source is bound to the callback here, so the index and the list it counts in travel
  // together.
  const source = useSource();
  return <LocationPopup source={source} texts={texts} onSelected={(i) => onSelected(i, source)} />;
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: cc.inputBorderColor,
    borderRadius: 8,
    paddingHorizontal: 15,
    paddingVertical: 16,
    backgroundColor: '#fff',
  },
  content: { paddingHorizontal: 20, paddingBottom: 10 },
  center: { paddingVertical: 30, alignItems: 'center', justifyContent: 'center' },
  row: { paddingVertical: 16, borderBottomWidth: 1, borderBottomColor: cc.borderColor },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
