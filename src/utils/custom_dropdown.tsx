/**
 * The app's dropdowns: a closed field showing the chosen entry (or the hint) that opens a menu of
 * entries anchored below it (above it when there is no room), over everything, dialogs included.
 *
 *   <CustomDropdown hintText={tr('Select status')} items={orders.orderStatusList}
 *     selected={orders.selectedOrderStatus} onChanged={(v) => ...} accessibilityLabel={tr('Order')} />
 *
 * `CustomDropdown` is the standard look; a dropdown that looks otherwise (another border, text
 * colour, arrow) is a `DropdownField` with its own styles, never a copy. The callback receives the
 * item itself (the untranslated text), never its label. A selected item that is not among the
 * items shows the hint. With no items the field does not open.
 *
 * A person taps the field, sees the entries and taps one; the veil, the Android back button or
 * Escape closes the menu without a choice. In the browser the field takes Enter, Space or the
 * down arrow; in the menu the arrows, Home and End move between entries and Enter chooses.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { MaterialIcons } from './icons';
import { ConstantColors } from './constant_colors';
import { StringExtension } from './others_helper';
import { textDirection, tr } from './responsive';

const cc = new ConstantColors();
const ENTRY_HEIGHT = 48;
const MENU_PADDING = 8;
const EDGE = 8;
// What a platform whose measurement never answers waits before showing the menu unanchored.
const UNANCHORED_AFTER_MS = 80;

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface DropdownFieldProps<T> {
  items: readonly T[];
  selected: T | null | undefined;
  /** Called with the chosen item itself. */
  onChanged: (item: T) => void;
  /** Shown as given while no item among `items` is selected. */
  hintText?: string;
  /** An entry's text, also shown in the closed field for the selected item. */
  itemLabel: (item: T) => string;
  itemKey?: (item: T, index: number) => string;
  /** Names the field for assistive technology: "Order" is read "Order: Pending". */
  accessibilityLabel?: string;
  /** "ltr" or "rtl" (anything else counts as "rtl"); the backend's direction when not given. */
  direction?: string;
  boxStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  entryTextStyle?: StyleProp<TextStyle>;
  arrow?: { name: IconName; size: number; color: string };
  menuElevation?: number;
  testID?: string;
}

interface Placement {
  top?: number;
  bottom?: number;
  left: number;
  width: number;
  maxHeight: number;
}

/** Below the field when the entries fit there or there is more room below; above it otherwise. */
export function placeMenu(window: { width: number; height: number }, x: number, y: number, w: number, h: number, count: number): Placement {
  const wanted = Math.min(count * ENTRY_HEIGHT + 2 * MENU_PADDING, window.height / 2);
  const below = window.height - (y + h) - EDGE;
  const above = y - EDGE;
  const left = Math.max(EDGE, Math.min(x, window.width - w - EDGE));
  const width = Math.min(w, window.width - 2 * EDGE);
  if (below >= wanted || below >= above) return { top: y + h, left, width, maxHeight: Math.max(ENTRY_HEIGHT, Math.min(wanted, below)) };
  return { bottom: window.height - y, left, width, maxHeight: Math.min(wanted, above) };
}

type Focusable = { focus?: () => void } | null;

function focusOnWeb(target: Focusable): void {
  if (Platform.OS === 'web') target?.focus?.();
}

// Keys reach Pressable only in the browser; React Native's own types do not list them.
function webKeys(onKey: (key: string) => boolean): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (onKey(e.key)) e.preventDefault();
    },
  };
}

export function DropdownField<T>({
  items,
  selected,
  onChanged,
  hintText = '',
  itemLabel,
  itemKey = (item, i) => `${i}:${String(item)}`,
  accessibilityLabel,
  direction = textDirection(),
  boxStyle,
  textStyle,
  entryTextStyle,
  arrow = { name: 'keyboard-arrow-down', size: 24, color: cc.paragraphColor },
  menuElevation = 8,
  testID,
}: DropdownFieldProps<T>) {
  const win = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const [unanchored, setUnanchored] = useState(false);
  const field = useRef<View>(null);
  const entries = useRef<Focusable[]>([]);
  const wasOpen = useRef(false);

  const selectedIndex = selected === null || selected === undefined ? -1 : items.indexOf(selected);
  const shown = selectedIndex >= 0 ? itemLabel(items[selectedIndex] as T) : hintText;
  const ltr = direction === 'ltr';
  const disabled = items.length === 0;
  const visible = open && (placement !== null || unanchored);

  const show = () => {
    if (disabled || open) return;
    setPlacement(null);
    setUnanchored(false);
    setOpen(true);
    field.current?.measureInWindow((x, y, w, h) => {
      if (w > 0 || h > 0) setPlacement(placeMenu(win, x, y, w, h, items.length));
      else setUnanchored(true);
    });
  };
  const close = () => setOpen(false);
  const choose = (item: T) => {
    close();
    onChanged(item);
  };

  useEffect(() => {
    if (!open || placement) return;
    const t = setTimeout(() => setUnanchored(true), UNANCHORED_AFTER_MS);
    return () => clearTimeout(t);
  }, [open, placement]);

  // keyboard users land on the chosen entry, and back on the field when the menu closes
  useEffect(() => {
    if (visible) focusOnWeb(entries.current[Math.max(0, selectedIndex)] ?? null);
    else if (!open && wasOpen.current) focusOnWeb(field.current as Focusable);
    wasOpen.current = open;
  }, [visible, open, selectedIndex]);

  const moveFocus = (from: number, key: string): boolean => {
    const last = items.length - 1;
    const to = key === 'ArrowDown' ? Math.min(last, from + 1) : key === 'ArrowUp' ? Math.max(0, from - 1) : key === 'Home' ? 0 : key === 'End' ? last : null;
    if (to === null) return false;
    focusOnWeb(entries.current[to] ?? null);
    return true;
  };

  const menuBox: ViewStyle = placement
    ? { position: 'absolute', top: placement.top, bottom: placement.bottom, left: placement.left, width: placement.width, maxHeight: placement.maxHeight }
    : { position: 'absolute', left: EDGE * 3, right: EDGE * 3, top: win.height / 4, maxHeight: win.height / 2 };

  return (
    <>
      <Pressable
        ref={field}
        onPress={show}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${shown}` : shown}
        accessibilityState={{ expanded: open, disabled }}
        aria-expanded={open}
        testID={testID}
        style={[styles.field, boxStyle]}
        {...webKeys((key) => {
          if (key !== 'ArrowDown') return false;
          show();
          return true;
        })}
      >
        <Text style={[styles.fieldText, { textAlign: ltr ? 'left' : 'right' }, textStyle]} numberOfLines={1}>
          {shown}
        </Text>
        <MaterialIcons name={arrow.name} size={arrow.size} color={arrow.color} />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={close} statusBarTranslucent>
        <View style={[StyleSheet.absoluteFill, { direction: ltr ? 'ltr' : 'rtl' }]}>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityRole="button" accessibilityLabel={tr('Close')} focusable={false} />
          <View
            accessibilityRole="menu"
            style={[styles.menu, menuBox, { elevation: menuElevation, opacity: visible ? 1 : 0 }]}
            pointerEvents={visible ? 'auto' : 'none'}
          >
            <ScrollView contentContainerStyle={{ paddingVertical: MENU_PADDING }} keyboardShouldPersistTaps="handled">
              {items.map((item, i) => {
                const label = itemLabel(item);
                const chosen = i === selectedIndex;
                return (
                  <Pressable
                    key={itemKey(item, i)}
                    ref={(r) => {
                      entries.current[i] = r as Focusable;
                    }}
                    onPress={() => choose(item)}
                    accessibilityRole="menuitem"
                    accessibilityLabel={label}
                    accessibilityState={{ selected: chosen }}
                    aria-selected={chosen}
                    style={({ pressed }) => [styles.entry, (pressed || chosen) && styles.entryMarked]}
                    {...webKeys((key) => (key === ' ' ? (choose(item), true) : moveFocus(i, key)))}
                  >
                    <Text style={[styles.entryText, { textAlign: ltr ? 'left' : 'right' }, entryTextStyle]}>{label}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

export interface CustomDropdownProps {
  /** Shown as given while nothing is selected. */
  hintText: string;
  items: readonly string[];
  /** Called with the untranslated item. */
  onChanged: (item: string) => void;
  selected: string | null | undefined;
  accessibilityLabel?: string;
  testID?: string;
  /**
   * How entries are shown: translated and capitalised (the default), translated exactly, or as
   * given (names that come from the backend).
   */
  entries?: 'capitalised' | 'translated' | 'given';
}

const ENTRY_LABELS = {
  capitalised: (item: string) => StringExtension.capitalize(tr(item)),
  translated: (item: string) => tr(item),
  given: (item: string) => item,
} as const;

/** The standard dropdown: entries translated (and capitalised unless told), handing back the item itself. */
export function CustomDropdown({ hintText, items, onChanged, selected, accessibilityLabel, testID, entries = 'capitalised' }: CustomDropdownProps) {
  return (
    <DropdownField
      items={items}
      selected={selected}
      onChanged={onChanged}
      hintText={hintText}
      itemLabel={ENTRY_LABELS[entries]}
      itemKey={(item) => item}
      accessibilityLabel={accessibilityLabel}
      boxStyle={styles.standardBox}
      textStyle={styles.standardText}
      entryTextStyle={styles.standardEntry}
      arrow={{ name: 'keyboard-arrow-down', size: 24, color: cc.paragraphColor }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // rows follow the direction the page inherits; texts are aligned by it explicitly
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fieldText: { flex: 1, color: cc.paragraphColor, fontSize: 14 },
  menu: {
    backgroundColor: '#fff',
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  entry: { minHeight: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  entryMarked: { backgroundColor: 'rgba(76,64,237,0.08)' },
  entryText: { color: cc.titleColor, fontSize: 14 },
  standardBox: {
    height: 56,
    width: '100%',
    marginVertical: 5,
    paddingHorizontal: 5,
    borderWidth: 1,
    borderColor: cc.borderColor,
    borderRadius: 8,
  },
  // the theme's small title style, recoloured
  standardText: { color: cc.paragraphColor, fontSize: 14, fontWeight: '500', paddingStart: 5 },
  standardEntry: { paddingStart: 5, color: cc.paragraphColor, fontWeight: '500' },
});
