/**
 * The app's one place for writing dates and amounts. It imports nothing: callers hand in the
 * currency and language, usually the `RtlService` they watch, so the text redraws when the
 * backend's currency or language arrives:
 *
 *   const rtl = useWatch(RtlService);
 *   formatAmount(order.total, rtl)                  "$120" or "120$" by rtl.currencyPosition
 *   formatWeekdayDate(order.date, rtl.langSlug)     "Tuesday, March 5", "mardi 5 mars", ...
 *
 * Dates: each takes a `Date`, an ISO-8601 text or nothing; anything that is not a date gives ""
 * (show your own fallback: `formatWeekdayDate(d, slug) || tr('No date found')`).
 *   formatDate(d)                   "MM/dd/yyyy"        03/05/2024
 *   getDate(d)                      "yyyy-MM-dd"        2024-03-05
 *   formatWeekdayDate(d, langSlug)  weekday, month name and day, no year, in the language of the
 *                                   slug's first two letters ("en_US" -> English); Gregorian
 *                                   calendar; English for a language the platform does not know
 *   parseDateText(text)             the Date of an ISO-8601 text, or null; a bare date, or a time
 *                                   without an offset, is local time (the backend's booked days)
 *   localTimestamp(d, micros?)      "2024-05-01 09:30:12.345", with the microseconds appended when
 *                                   not 0 ("...12.345678"): the local time stamp used as a reference
 *
 * Amounts: the value as the backend sent it (number or text), symbol and amount with nothing
 * between them.
 *   formatAmount(a, currency)            "left": symbol first; any other position: symbol after;
 *                                        `{ gap: ' ' }` puts a blank between them (the service cards)
 *   formatAmountSymbolFirst(a, currency) symbol first whatever the position (recent orders,
 *                                        order extras, job lists, wallet history, payout details)
 *   twoDecimals(n)                       12 -> "12.00", 99.5 -> "99.50"
 *   withDecimalPoint(n)                  100 -> "100.0", 99.5 -> "99.5", "150.50" -> "150.5"
 *   Both number writers give a text that does not read as a number back unchanged, and "" for
 *   nothing. Compose them: formatAmountSymbolFirst(twoDecimals(extra.price), rtl).
 *
 * Text:
 *   removeUnderscore(t)                  "cash_on_delivery" -> "cash on delivery"; "null" -> "-"
 *
 * The fixed patterns use ASCII digits whatever the language.
 */

export type DateInput = Date | string | null | undefined;
export type AmountInput = number | string | null | undefined;

/** What amounts need of the currency; `RtlService` has both. */
export interface CurrencyFormat {
  currencySymbol: string;
  currencyPosition: string;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The date of an ISO-8601 text, or null when the text is not one. */
export function parseDateText(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const f = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), frac ? Math.floor(Number(`0${frac}`) * 1000) : 0] as const;
  // built from its parts: the platforms' own parsers differ on offsets and long fractions
  const date = zone ? new Date(Date.UTC(...f)) : new Date(...f);
  // years below 100 are not shifted into the 1900s
  if (zone) date.setUTCFullYear(f[0]);
  else date.setFullYear(f[0]);
  const [month, day] = zone ? [date.getUTCMonth(), date.getUTCDate()] : [date.getMonth(), date.getDate()];
  // 2024-02-30 rolls over into March, 25:00 into the next day: not a date
  if (Number.isNaN(date.getTime()) || month !== f[1] || day !== f[2] || f[3] > 23 || f[4] > 59 || f[5] > 59) return null;
  if (zone && zone !== 'Z') {
    const [, sign, oh, om = '0'] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
    const minutes = (Number(oh) * 60 + Number(om)) * (sign === '-' ? -1 : 1);
    date.setTime(date.getTime() - minutes * 60000);
  }
  return date;
}

function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return parseDateText(value);
  return Number.isNaN(value.getTime()) ? null : value;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "MM/dd/yyyy", or "" when the value is not a date. */
export function formatDate(value: DateInput): string {
  const d = toDate(value);
  return d ? `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${pad(d.getFullYear(), 4)}` : '';
}

/** "yyyy-MM-dd", or "" when the value is not a date. */
export function getDate(value: DateInput): string {
  const d = toDate(value);
  return d ? `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : '';
}

/** Local "yyyy-MM-dd HH:mm:ss.SSS", then three digits of `micros` (0-999) unless it is 0. */
export function localTimestamp(d: Date, micros = 0): string {
  const us = Math.floor(micros) % 1000;
  return `${getDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}${us ? pad(us, 3) : ''}`;
}

/** The app's language from the backend's slug: its first two letters; English when they are no language code. */
export function languageOf(langSlug: string | null | undefined): string {
  const code = (langSlug ?? '').slice(0, 2).toLowerCase();
  return /^[a-z]{2}$/.test(code) ? code : 'en';
}

const weekdayFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * Makes the weekday formatter of the slug's language ahead of its first date: the first one
 * costs tens of milliseconds on a phone, which would otherwise fall in the first list's drawing.
 */
export function prepareWeekdayFormat(langSlug: string | null | undefined): void {
  weekdayFormat(languageOf(langSlug));
}

function weekdayFormat(lang: string): Intl.DateTimeFormat {
  let f = weekdayFormats.get(lang);
  if (!f) {
    // an unknown language would take the device's own: English instead, as for a short slug
    const known = Intl.DateTimeFormat.supportedLocalesOf([lang]).length > 0 ? lang : 'en';
    // the backend's days are Gregorian, also where the language's default calendar is not
    f = new Intl.DateTimeFormat(`${known}-u-ca-gregory`, { weekday: 'long', month: 'long', day: 'numeric' });
    weekdayFormats.set(lang, f);
  }
  return f;
}

/** Weekday, month name and day of the month in the slug's language ("Tuesday, March 5"), or "". */
export function formatWeekdayDate(value: DateInput, langSlug: string | null | undefined): string {
  const d = toDate(value);
  return d ? weekdayFormat(languageOf(langSlug)).format(d) : '';
}

function amountText(amount: AmountInput): string {
  return amount === null || amount === undefined ? '' : String(amount);
}

/** The symbol before the amount when the position is "left", after it otherwise. */
export function formatAmount(amount: AmountInput, currency: CurrencyFormat, { gap = '' }: { gap?: string } = {}): string {
  const a = amountText(amount);
  return currency.currencyPosition === 'left' ? `${currency.currencySymbol}${gap}${a}` : `${a}${gap}${currency.currencySymbol}`;
}

/** The symbol before the amount whatever the position. */
export function formatAmountSymbolFirst(amount: AmountInput, currency: Pick<CurrencyFormat, 'currencySymbol'>): string {
  return `${currency.currencySymbol}${amountText(amount)}`;
}

function numberOf(value: AmountInput): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isNaN(n) ? null : n;
}

/** Exactly two decimals: 12 -> "12.00". */
export function twoDecimals(value: AmountInput): string {
  const n = numberOf(value);
  return n === null ? amountText(value) : n.toFixed(2);
}

/** The shortest form of a real number that keeps a decimal point: 100 -> "100.0", 99.5 -> "99.5". */
export function withDecimalPoint(value: AmountInput): string {
  const n = numberOf(value);
  if (n === null) return amountText(value);
  const s = String(n);
  return Number.isFinite(n) && !/[.e]/.test(s) ? `${s}.0` : s;
}

/** "-" for the text "null"; otherwise every "_" as a blank. */
export function removeUnderscore(text: string): string {
  return text === 'null' ? '-' : text.split('_').join(' ');
}
