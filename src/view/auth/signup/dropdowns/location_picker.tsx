import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../../../utils/icons';
import { CommonHelper } from '../../../../utils/common_helper';
import { CustomInput } from '../../../../utils/custom_input';
import { OthersHelper } from '../../../../utils/others_helper';
import { PagedListView } from '../../../../utils/paged_list_view';
import { cc } from '../../../../utils/constant_colors';
import { fireAndForget } from '../../../../utils/log';
import { textStart, tr } from '../../../../utils/responsive';
import { type LocationListService, nameText } from '../../../../services/dropdowns_services/location_list';
import { type ServiceRegistry, type ServiceType, useRegistry, useWatch } from '../../../../utils/service_registry';
import { AppStringService } from '../../../../services/app_string_service';
import { LocationSheet } from './location_sheet';

/** How one picker drives its list service. */
export interface LocationCalls<S> {
  load(s: S, registry: ServiceRegistry): Promise<boolean>;
  search(s: S, text: string): Promise<boolean>;
  /** The dependent reset that follows a choice. */
  afterSelect?(registry: ServiceRegistry): void;
}

/** Watches a location service (and the texts) and offers it to a picker. */
export function useLocationSource<S extends LocationListService<unknown>>(type: ServiceType<S>, calls: LocationCalls<S>): LocationSource {
  useWatch(AppStringService);
  const registry = useRegistry();
  const s = useWatch(type);
  return {
    names: s.names,
    ids: s.ids,
    currentPage: s.currentPage,
    selectedName: s.selectedName,
    load: () => calls.load(s, registry),
    search: (text) => calls.search(s, text),
    select: (i) => s.choose(i),
    afterSelect: () => calls.afterSelect?.(registry),
  };
}

/** What a picker needs of its list service, read afresh at each redraw. */
export interface LocationSource {
  names: unknown[];
  /** The rows' ids, index for index with `names`. */
  ids: readonly unknown[];
  currentPage: number;
  selectedName: string;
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
  placeholder: string;
  emptyText: string;
}

/** A field's name that holds what it shows: "Choose country: Bangladesh", or the label alone while it shows that. */
export function shownIn(label: string, shown: string): string {
  return shown && shown !== label ? `${label}: ${shown}` : label;
}

/** The closed-field box: the translated text at the start, a chevron at the end. */
export function dropdownPlaceholder(text: string): React.ReactElement {
  return (
    <View style={styles.box}>
      <View style={{ flex: 1 }}>{new CommonHelper().paragraphCommon(text, textStart())}</View>
      <MaterialIcons name="keyboard-arrow-down" size={22} color={cc.greyTextColor} />
    </View>
  );
}

function LocationPopup({ source, texts, onSelected }: { source: LocationSource; texts: PickerTexts; onSelected: (index: number) => void }) {
  const ch = new CommonHelper();
  const names = source.names;
  // the placeholder alone says that nothing was found
  const nothingFound = names.length > 0 && names[0] === texts.placeholder;
  const empty =
    names.length === 0 ? (
      <View style={styles.center}>{new OthersHelper().showLoading(cc.primaryColor)}</View>
    ) : (
      <View style={styles.center}>{ch.paragraphCommon(texts.emptyText, 'center')}</View>
    );
  return (
    <PagedListView
      testID="location-list"
      data={nothingFound ? [] : names}
      keyOf={(_name, i) => source.ids[i]}
      renderItem={(name, i) => (
        <Pressable
          onPress={() => onSelected(i)}
          accessibilityRole="button"
          accessibilityLabel={nameText(name)}
          style={({ pressed }) => [styles.row, pressed && { backgroundColor: cc.borderColor }]}
        >
          {ch.paragraphCommon(nameText(name), textStart())}
        </Pressable>
      )}
      header={
        <CustomInput
          hintText={tr(texts.searchHint)}
          icon={require('../../../../../assets/icons/search.png')}
          onChanged={(text) => fireAndForget('location search', source.search(text))}
        />
      }
      empty={empty}
      // offered until the first page is in, so a popup opened before that starts with a refresh
      onRefresh={source.load}
      refreshEnabled={source.currentPage < 2}
      onLoadMore={source.load}
      footer="plain"
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * A location field: shows the selection; a tap opens the sheet with the searchable, paged list.
 * `useSource` is called on each redraw and must watch its service.
 */
export function LocationPicker({ useSource, texts }: { useSource: () => LocationSource; texts: PickerTexts }) {
  const source = useSource();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={shownIn(tr(texts.fieldLabel), tr(source.selectedName))}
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
});
