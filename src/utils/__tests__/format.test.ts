import {
  formatAmount,
  formatAmountSymbolFirst,
  formatDate,
  formatWeekdayDate,
  prepareWeekdayFormat,
  getDate,
  languageOf,
  localTimestamp,
  parseDateText,
  removeUnderscore,
  twoDecimals,
  withDecimalPoint,
} from '../format';

// jest runs west of Greenwich (jest.config.js): there a bare date read as UTC midnight is the day before
it('runs in a zone where UTC and local days differ', () => {
  expect(new Date(2024, 2, 5).getTimezoneOffset()).toBeGreaterThan(0);
});

const march5 = () => new Date(2024, 2, 5, 0, 0, 0);

describe('fixed date patterns', () => {
  it.each([
    ['a date', march5(), '03/05/2024', '2024-03-05'],
    ['a bare date text, read as that local day', '2024-03-05', '03/05/2024', '2024-03-05'],
    ['a date and time text without offset', '2024-03-05 23:30:00', '03/05/2024', '2024-03-05'],
    ['the backend\'s UTC text, shown in local time', '2024-03-05T02:00:00.000000Z', '03/04/2024', '2024-03-04'],
    ['an offset without a colon', '2024-03-05T10:00:00+0530', '03/04/2024', '2024-03-04'],
    ['a year before 100', new Date(new Date(2024, 0, 9).setFullYear(45)), '01/09/0045', '0045-01-09'],
  ])('%s', (_what, input, us, iso) => {
    expect(formatDate(input)).toBe(us);
    expect(getDate(input)).toBe(iso);
  });

  it.each([
    ['nothing', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['a text that is no date', 'tomorrow'],
    ['a day that does not exist', '2024-02-30'],
    ['an hour that does not exist', '2024-03-05 25:00:00'],
    ['an invalid Date', new Date('x')],
  ])('%s gives an empty text, never NaN', (_what, input) => {
    expect(formatDate(input)).toBe('');
    expect(getDate(input)).toBe('');
    expect(formatWeekdayDate(input, 'en_US')).toBe('');
  });

  it('reads the parts of a zoned time exactly, long fractions included', () => {
    expect(parseDateText('2024-03-05T10:20:30.123456Z')?.toISOString()).toBe('2024-03-05T10:20:30.123Z');
    expect(parseDateText('2024-03-05T10:20:30-02:00')?.toISOString()).toBe('2024-03-05T12:20:30.000Z');
  });

  it('writes the local time stamp with microseconds only when there are some', () => {
    const d = new Date(2024, 4, 1, 9, 30, 12, 345);
    expect(localTimestamp(d)).toBe('2024-05-01 09:30:12.345');
    expect(localTimestamp(d, 678)).toBe('2024-05-01 09:30:12.345678');
    expect(localTimestamp(d, 7)).toBe('2024-05-01 09:30:12.345007');
  });
});

describe('weekday, month and day in the backend\'s language', () => {
  it.each([
    ['en_US', 'Tuesday, March 5'],
    ['en', 'Tuesday, March 5'],
    ['fr_FR', 'mardi 5 mars'],
    ['de_DE', 'Dienstag, 5. März'],
    ['es_ES', 'martes, 5 de marzo'],
    ['ar', 'الثلاثاء، 5 مارس'],
    ['bn_BD', 'মঙ্গলবার ৫ মার্চ'],
    ['TR_tr', '5 Mart Salı'],
    // the Gregorian day, also where the language's own calendar is another
    ['fa_IR', 'سه‌شنبه ۵ مارس'],
    ['th_TH', 'วันอังคารที่ 5 มีนาคม'],
  ])('%s: %s', (slug, shown) => {
    expect(formatWeekdayDate(march5(), slug)).toBe(shown);
    expect(formatWeekdayDate('2024-03-05', slug)).toBe(shown);
  });

  it.each([[''], ['x'], ['1_'], ['zz_ZZ'], [null]])('falls back to English for the slug %j', (slug) => {
    expect(formatWeekdayDate(march5(), slug)).toBe('Tuesday, March 5');
  });

  it('takes the first two letters of the slug as the language', () => {
    expect([languageOf('en_US'), languageOf('AR'), languageOf('pt-BR'), languageOf('9x'), languageOf(undefined)]).toEqual(['en', 'ar', 'pt', 'en', 'en']);
  });
});

describe('amounts', () => {
  const left = { currencySymbol: '$', currencyPosition: 'left' };
  it.each([
    ['left', '$', 120, '$120'],
    ['right', '$', 120, '120$'],
    ['anything but left', '€', '99.5', '99.5€'],
    ['Left (not exactly "left")', '৳', 7, '7৳'],
    ['left', '$', null, '$'],
  ])('position %s with %s: %j', (position, symbol, amount, shown) => {
    expect(formatAmount(amount, { currencySymbol: symbol, currencyPosition: position })).toBe(shown);
  });

  it('puts a gap between symbol and amount on the side the position names', () => {
    expect(formatAmount(50, left, { gap: ' ' })).toBe('$ 50');
    expect(formatAmount('50', { currencySymbol: '$', currencyPosition: 'right' }, { gap: ' ' })).toBe('50 $');
  });

  it('puts the symbol first in the lists that always do, whatever the position', () => {
    expect(formatAmountSymbolFirst(120, { currencySymbol: '$', currencyPosition: 'right' } as typeof left)).toBe('$120');
    expect(formatAmountSymbolFirst(twoDecimals(5), left)).toBe('$5.00');
  });

  it.each([
    [12, '12.00'],
    [99.5, '99.50'],
    [0, '0.00'],
    [-3.456, '-3.46'],
    ['45.5', '45.50'],
    ['n/a', 'n/a'],
    [null, ''],
  ])('twoDecimals(%j) is %j', (input, out) => expect(twoDecimals(input)).toBe(out));

  it.each([
    [100, '100.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    ['150.50', '150.5'],
    [' 25 ', '25.0'],
    [1e21, '1e+21'],
    ['', ''],
    ['abc', 'abc'],
    [undefined, ''],
  ])('withDecimalPoint(%j) is %j', (input, out) => expect(withDecimalPoint(input)).toBe(out));
});

describe('removeUnderscore', () => {
  it.each([
    ['null', '-'],
    ['cash_on_delivery', 'cash on delivery'],
    ['__a_', '  a '],
    ['paypal', 'paypal'],
    ['Null', 'Null'],
  ])('%j is %j', (input, out) => expect(removeUnderscore(input)).toBe(out));
});

describe('prepareWeekdayFormat', () => {
  afterEach(() => jest.restoreAllMocks());

  it('makes the language\'s formatter ahead, so the first date makes none', () => {
    // asked once for each formatter made
    const made = jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf');
    prepareWeekdayFormat('it_IT');
    expect(made).toHaveBeenCalledTimes(1);
    expect(formatWeekdayDate('2024-03-05', 'it_IT')).toBe('martedì 5 marzo');
    expect(made).toHaveBeenCalledTimes(1);
  });
});
