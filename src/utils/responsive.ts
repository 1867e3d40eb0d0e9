import { AppStringService } from '../services/app_string_service';
import { RtlService } from '../services/rtl_service';
import type { PageContext } from './page_context';

// Globals for routines without a page context (toasts, dialogs, amounts).
let _asProvider: AppStringService | undefined;
let _rtlProvider: RtlService | undefined;
let _chatBuyerId: string | null = null;

export function asProvider(): AppStringService {
  if (!_asProvider) throw new Error('asProvider read before initializeLNProvider');
  return _asProvider;
}

export function rtlProvider(): RtlService {
  if (!_rtlProvider) throw new Error('rtlProvider read before initializeLNProvider');
  return _rtlProvider;
}

/** Translate without a page context; English before the splash page has set the globals. */
export function tr(key: string): string {
  return _asProvider ? _asProvider.getString(key) : key;
}

/** The backend's text direction without a page context; "ltr" before the splash page has set the globals. */
export function textDirection(): string {
  return _rtlProvider ? _rtlProvider.direction : 'ltr';
}

export function initializeLNProvider(ctx: Pick<PageContext, 'read'>): void {
  _asProvider = ctx.read(AppStringService);
  _rtlProvider = ctx.read(RtlService);
}

/** The buyer whose live-chat page is open, as text, or none. */
export function chatBuyerId(): string | null {
  return _chatBuyerId;
}

export function setChatBuyerId(id: string | number | null | undefined): void {
  _chatBuyerId = id === null || id === undefined ? null : String(id);
}
