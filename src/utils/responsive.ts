import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** What routines without a page context use of the registry's translation service. */
export interface StringLookup extends Pick<ChangeNotifier, 'subscribe' | 'getVersion'> {
  getString(key: string): string;
}

/** What routines without a page context use of the registry's direction and currency service. */
export interface DirectionAndCurrency {
  readonly direction: string;
  readonly langSlug: string;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  readonly currencyPosition: string;
}

// Globals for routines without a page context (toasts, dialogs, amounts).
let _asProvider: StringLookup | undefined;
let _rtlProvider: DirectionAndCurrency | undefined;
let _chatBuyerId: string | null = null;

export function asProvider(): StringLookup {
  if (!_asProvider) throw new Error('asProvider read before initializeLNProvider');
  return _asProvider;
}

export function rtlProvider(): DirectionAndCurrency {
  if (!_rtlProvider) throw new Error('rtlProvider read before initializeLNProvider');
  return _rtlProvider;
}

/** Set by the splash page (`initializeLNProvider`) to the services of the current registry. */
export function setLNProviders(strings: StringLookup, rtl: DirectionAndCurrency): void {
  _asProvider = strings;
  _rtlProvider = rtl;
}

/** Translate without a page context; English before the splash page has set the globals. */
export function tr(key: string): string {
  return _asProvider ? _asProvider.getString(key) : key;
}

/** The backend's text direction without a page context; "ltr" before the splash page has set the globals. */
export function textDirection(): string {
  return _rtlProvider ? _rtlProvider.direction : 'ltr';
}

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/** Redraws the calling component whenever the translations change. */
export function useTranslations(): void {
  const s = _asProvider;
  useSyncExternalStore(s ? s.subscribe : noSubscription, s ? s.getVersion : noVersion, s ? s.getVersion : noVersion);
}

/**
 * The direction rule: "ltr" reads left to right, any other direction right to left. Read when a
 * control is built, like `tr`.
 */
export function isLtr(): boolean {
  return textDirection() === 'ltr';
}

/** The side texts start from under the current direction. */
export function textStart(): 'left' | 'right' {
  return isLtr() ? 'left' : 'right';
}

const SWAPPED: Record<string, string> = {
  left: 'right',
  marginLeft: 'marginRight',
  paddingLeft: 'paddingRight',
  borderLeftWidth: 'borderRightWidth',
  borderLeftColor: 'borderRightColor',
  borderTopLeftRadius: 'borderTopRightRadius',
  borderBottomLeftRadius: 'borderBottomRightRadius',
};
for (const [a, b] of Object.entries(SWAPPED)) SWAPPED[b] = a;

/**
 * A style written for left to right, with its left and right sides swapped right to left (offsets,
 * margins, paddings, borders, corners and the text alignment). Start and end sides (marginStart,
 * end) follow the backend's direction by themselves and need no swapping.
 */
export function mirrored<S extends object>(style: S): S {
  if (isLtr()) return style;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(style)) {
    if (k === 'textAlign' && (v === 'left' || v === 'right')) out[k] = v === 'left' ? 'right' : 'left';
    else out[SWAPPED[k] ?? k] = v;
  }
  return out as S;
}

/** For pictures that point along the reading direction (back and forward arrows): turned round right to left. */
export function alongReading(): { transform?: Array<{ scaleX: number }> } {
  return isLtr() ? {} : { transform: [{ scaleX: -1 }] };
}

/** The buyer whose live-chat page is open, as text, or none. */
export function chatBuyerId(): string | null {
  return _chatBuyerId;
}

export function setChatBuyerId(id: string | number | null | undefined): void {
  _chatBuyerId = id === null || id === undefined ? null : String(id);
}
