/*
 * Plays the language, translation and currency loading of app start against a scripted backend,
 * and checks what is sent, what the services then hold and what is stored. The language cases run
 * fetchDirection inside a new registry with an injected clock, then read RtlService,
 * AppStringService and AsyncStorage. Storage outlives a registry, so two starts in one case act
 * like an app restart, which is how reuse of the stored translations is tested. The currency cases
 * need no registry and use a bare RtlService.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { newRegistry } from '../../test_utils/render';
import { fakeBackend } from '../../test_utils/fake_backend';
import { AppStringService } from '../app_string_service';
import { RtlService } from '../rtl_service';
import { appStrings } from '../../utils/app_strings';
import { withTestWorld } from '../../test_utils/world';

/**
 * The id goes out as a number, yet it is expected back as text, both in storage and on the
 * service: 3 becomes '3'.
 */
const LANG = (id: unknown, slug = 'es_ES', direction = 'ltr') => ({ status: 201, body: { language: { direction, slug, id } } });

/**
 * The null for Register covers a key that the backend lists without a translation; a lookup must
 * then fall back to the English key.
 */
function backend(lang = LANG(3)) {
  return fakeBackend()
    .on('GET', '/language', lang)
    .on('POST', '/translate-string', { status: 201, body: { strings: { Login: 'Entrar', Register: null } } });
}

/**
 * Each call builds its own registry, so nothing held in memory carries over and AsyncStorage is
 * the only link between two starts. The clock is passed in so that a case can set the exact age of
 * the stored copy.
 */
async function start(now = new Date('2026-06-01T10:00:00Z')) {
  const r = newRegistry();
  await r.read(RtlService).fetchDirection({ read: (t) => r.read(t) }, () => now);
  // the stored date and id are written without waiting
  await new Promise((res) => setTimeout(res, 0));
  return r;
}

describe('language and translations at start-up', () => {
  withTestWorld({ token: null });
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('sends the 502 default texts as a JSON text and keeps the answer', async () => {
    const b = backend();
    const r = await start();
    const [req] = b.find('POST', '/translate-string');
    const sent = req!.json as { strings: string };
    expect(typeof sent.strings).toBe('string');
    const table = JSON.parse(sent.strings) as Record<string, string>;
    // The number and the first key pin the default table, so adding or removing a default text
    // means changing this count too.
    expect(Object.keys(table)).toHaveLength(502);
    expect(Object.keys(table)[0]).toBe('Welcome back! Login');
    // A default value may differ from its key: Sat is sent as Sab while Feb stays Feb, so the keys
    // alone would not be enough to send.
    expect(table.Sat).toBe('Sab');
    expect(table.Feb).toBe('Feb');
    // The trailing blank belongs to the key; trimming it would make lookups with the blank miss.
    expect('Additional Service Attributes ' in table).toBe(true);
    expect(table).toEqual(appStrings());
    const as = r.read(AppStringService);
    expect(as.getString('Login')).toBe('Entrar');
    expect(as.getString('Register')).toBe('Register'); // a null translation counts as absent
    expect(await AsyncStorage.getItem('langId')).toBe('3');
    // The map is stored whole, nulls included, because the fallback happens at lookup and not on
    // saving.
    expect(JSON.parse((await AsyncStorage.getItem('translated_string'))!)).toEqual({ Login: 'Entrar', Register: null });
    const rtl = r.read(RtlService);
    expect([rtl.langSlug, rtl.langId, rtl.direction]).toEqual(['es_ES', '3', 'ltr']);
  });

  // The first row is 7200 minutes and 59 seconds old and still counts as within, so a started
  // minute does not end the window, while 7201 full minutes does. The last row is one minute old,
  // so only the changed id can cause its request.
  it.each([
    ['within 7200 minutes, same language: the stored copy', 7200 * 60 * 1000 + 59_000, 3, false],
    ['past 7200 minutes: a new request', 7201 * 60 * 1000, 3, true],
    ['another language id: a new request', 60_000, 4, true],
  ])('%s', async (_name, ageMs, newId, requested) => {
    backend();
    const t0 = new Date('2026-06-01T10:00:00Z');
    await start(t0);
    // This backend keeps its own request list, so the count below covers the second start alone.
    const b = backend(LANG(newId));
    const r = await start(new Date(t0.getTime() + ageMs));
    expect(b.find('POST', '/translate-string')).toHaveLength(requested ? 1 : 0);
    expect(r.read(AppStringService).getString('Login')).toBe('Entrar');
    // The date moves only together with a request. Reusing the copy leaves t0 in place, so the
    // window runs from the last fetch and not from the last start.
    expect(await AsyncStorage.getItem('update_date')).toBe((requested ? new Date(t0.getTime() + ageMs) : t0).toISOString());
  });

  it('asks again within the window when the stored copy is missing', async () => {
    backend();
    await start();
    // The date is one hour old and the id is unchanged, which leaves the missing copy as the one
    // reason to ask again.
    await AsyncStorage.removeItem('translated_string');
    const b = backend();
    await start(new Date('2026-06-01T11:00:00Z'));
    expect(b.find('POST', '/translate-string')).toHaveLength(1);
  });

  it('keeps English texts and the stored date when the translation request is refused', async () => {
    fakeBackend().on('GET', '/language', LANG(3)).on('POST', '/translate-string', { status: 500, body: {} });
    const r = await start();
    expect(r.read(AppStringService).strings).toBeNull();
    expect(r.read(AppStringService).getString('Login')).toBe('Login');
    expect(await AsyncStorage.getItem('translated_string')).toBeNull();
    // The date is written even though no translation arrived, so a stored date does not prove that
    // a stored copy exists.
    expect(await AsyncStorage.getItem('update_date')).not.toBeNull();
  });

  it('a refused language answer changes nothing and stores nothing', async () => {
    const b = fakeBackend().on('GET', '/language', { status: 500, body: {} });
    const r = await start();
    expect(r.read(RtlService).langSlug).toBe('en_US');
    expect(b.find('POST', '/translate-string')).toHaveLength(0);
    expect(await AsyncStorage.getItem('langId')).toBeNull();
  });

  it('sends no second translation request once a map is loaded', async () => {
    const b = backend();
    const r = await start();
    // The start has already filled strings, so this call returns before it reaches the connection
    // check.
    await r.read(AppStringService).fetchTranslatedStrings();
    expect(b.find('POST', '/translate-string')).toHaveLength(1);
  });

  it('defaults the slug when absent and fails on a malformed stored date', async () => {
    fakeBackend().on('GET', '/language', { status: 201, body: { language: { direction: 'rtl', id: 9 } } });
    // The stored id equals the answered 9, so a changed language plays no part in the failure;
    // 'yesterday' is no date, and the error names the key that holds it.
    await AsyncStorage.multiSet([['langId', '9'], ['update_date', 'yesterday']]);
    const r = newRegistry();
    await expect(r.read(RtlService).fetchDirection({ read: (t) => r.read(t) })).rejects.toThrow(/update_date/);
    // The direction and slug are already set when the date check throws, so they stay although the
    // call rejects.
    expect([r.read(RtlService).langSlug, r.read(RtlService).direction]).toEqual(['en_US', 'rtl']);
  });
});

describe('currency', () => {
  withTestWorld({ token: null });

  // The second row leaves out the code and must end with USD. The position decides the side:
  // 'right' gives 12€, 'left' gives ৳12.
  it.each([
    [{ symbol: '€', position: 'right', code: 'EUR' }, ['€', 'right', 'EUR'], '12€'],
    [{ symbol: '৳', position: 'left' }, ['৳', 'left', 'USD'], '৳12'],
  ])('takes %j', async (currency, fields, shown) => {
    fakeBackend().on('GET', '/currency', { status: 201, body: { currency } });
    const rtl = new RtlService();
    await rtl.fetchCurrency();
    expect([rtl.currencySymbol, rtl.currencyPosition, rtl.currencyCode]).toEqual(fields);
    expect(rtl.formatAmount(12)).toBe(shown);
  });

  it('keeps the defaults on another status', async () => {
    // The body is well formed, so the status alone makes the service ignore it: 200 is not the
    // expected 201.
    fakeBackend().on('GET', '/currency', { status: 200, body: { currency: { symbol: '€', position: 'left' } } });
    const rtl = new RtlService();
    await rtl.fetchCurrency();
    expect(rtl.currencySymbol).toBe('$');
  });
});
