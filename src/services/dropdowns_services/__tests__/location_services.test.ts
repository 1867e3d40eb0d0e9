import { fakeBackend, type FakeAnswer } from '../../../test_utils/fake_backend';
import { newRegistry } from '../../../test_utils/render';
import type { ServiceRegistry } from '../../../utils/service_registry';
import { ProfileService } from '../../profile_service';
import type { UserDetails } from '../../../model/profile_model';
import { CountryDropdownService } from '../country_dropdown_service';
import { StateDropdownService } from '../state_dropdown_services';
import { AreaDropdownService } from '../area_dropdown_service';
import { countryDropdownModel } from '../../../model/dropdown_models/country_dropdown_model';

function envelope(key: string, nameKey: string, items: Array<[unknown, unknown]>, page = 1): FakeAnswer {
  return {
    status: 200,
    body: {
      [key]: {
        current_page: page,
        data: items.map(([id, name]) => ({ id, [nameKey]: name })),
        first_page_url: 'x?page=1',
        from: 1,
        last_page: 3,
        last_page_url: 'x?page=3',
        links: [{ url: null, label: '&laquo; Previous', active: false }, { url: 'x?page=1', label: '1', active: true }],
        next_page_url: 'x?page=2',
        path: 'x',
        per_page: 10,
        prev_page_url: null,
        to: items.length,
        total: 30,
      },
    },
  };
}
const countries = (items: Array<[unknown, unknown]>) => envelope('countries', 'country', items);
const cities = (items: Array<[unknown, unknown]>) => envelope('service_cities', 'service_city', items);
const areas = (items: Array<[unknown, unknown]>) => envelope('service_areas', 'service_area', items);

function withProfile(r: ServiceRegistry, p: Partial<UserDetails>): void {
  r.read(ProfileService).profileDetails = p as UserDetails;
}

describe('CountryDropdownService', () => {
  it('keeps its first page: later loads send nothing, two loads at once send one request', async () => {
    const b = fakeBackend().on('GET', '/country', countries([[4, 'Bangladesh'], [9, 'Canada']]));
    const r = newRegistry();
    const s = r.read(CountryDropdownService);
    const [a, c] = await Promise.all([s.fetchCountries(r), s.fetchCountries(r)]);
    expect([a, c]).toEqual([true, true]);
    expect(b.requests.map((q) => q.path)).toEqual(['/country?page=1&order=alpha']);
    expect(b.requests[0]!.headers).toEqual({});
    expect(s.countryDropdownList).toEqual(['Bangladesh', 'Canada']);
    expect(s.countryDropdownIndexList).toEqual([4, 9]);
    // no profile (registration): the first country is chosen
    expect([s.selectedCountry, s.selectedCountryId, s.currentPage]).toEqual(['Bangladesh', 4, 2]);
    expect(await s.fetchCountries(r)).toBe(false);
    expect(b.requests).toHaveLength(1);
  });

  it.each([
    ['an empty page', { status: 200, body: { countries: { data: [], links: [] } } }],
    ['another status', { status: 500, body: { message: 'down' } }],
    ['a malformed answer', { status: 200, raw: '<html>' }],
    ['"links" that is not a list', { status: 200, body: { countries: { data: [{ id: 1, country: 'X' }], links: 'no' } } }],
  ])('after %s holds only the placeholder and loads no more', async (_what, answer) => {
    const b = fakeBackend().on('GET', '/country', answer as FakeAnswer);
    const r = newRegistry();
    const s = r.read(CountryDropdownService);
    expect(await s.fetchCountries(r)).toBe(false);
    expect([s.countryDropdownList, s.countryDropdownIndexList, s.selectedCountry, s.selectedCountryId]).toEqual([['Select Country'], ['0'], 'Select Country', '0']);
    expect(await s.fetchCountries(r)).toBe(false);
    expect(b.requests).toHaveLength(1);
  });

  it('takes the profile country when a profile is loaded', async () => {
    fakeBackend().on('GET', '/country', countries([[4, 'Bangladesh']]));
    const r = newRegistry();
    withProfile(r, { countryId: 18, country: { id: 18, country: 'Norway' } as UserDetails['country'] });
    const s = r.read(CountryDropdownService);
    await s.fetchCountries(r);
    expect([s.selectedCountry, s.selectedCountryId]).toEqual(['Norway', 18]);
  });

  it('search replaces the lists, keeps counting pages on, and encodes the typed text', async () => {
    const b = fakeBackend()
      .on('GET', '/country', countries([[4, 'Bangladesh']]))
      .on('GET', '/country-search', (req) => (req.path.includes('zzz') ? { status: 200, body: { countries: { data: [], links: [] } } } : countries([[7, 'Chad']])));
    const r = newRegistry();
    const s = r.read(CountryDropdownService);
    await s.fetchCountries(r);
    expect(await s.searchCountry('ch&page=9')).toBe(true);
    expect(b.requests[1]!.path).toBe('/country-search?q=ch%26page%3D9');
    expect([s.countryDropdownList, s.countryDropdownIndexList, s.selectedCountry, s.selectedCountryId]).toEqual([['Chad'], [7], 'Select Country', '0']);
    // the country reset keeps the counter, so each search advances it further
    expect(s.currentPage).toBe(3);
    expect(await s.searchCountry('zzz')).toBe(false);
    expect([s.countryDropdownList, s.currentPage]).toEqual([['Select Country'], 3]);
  });
});

describe('StateDropdownService and AreaDropdownService', () => {
  it('with no country chosen asks for the cities of country 0', async () => {
    const b = fakeBackend().on('GET', '/country/service-city/0', cities([]));
    const r = newRegistry();
    expect(await r.read(StateDropdownService).fetchStates(r)).toBe(false);
    expect(b.requests[0]!.path).toBe('/country/service-city/0?page=1&order=alpha');
    expect(r.read(StateDropdownService).statesDropdownList).toEqual(['Select City']);
  });

  it('appends pages in order without replacing the selection; a later empty page changes nothing', async () => {
    let page = 0;
    const b = fakeBackend().on('GET', /^\/country\/service-city\/4\?/, () => {
      page++;
      return page === 1 ? cities([[11, 'Dhaka'], [12, 'Khulna']]) : page === 2 ? cities([[13, 'Sylhet']]) : cities([]);
    });
    const r = newRegistry();
    r.read(CountryDropdownService).selectedCountryId = 4;
    const s = r.read(StateDropdownService);
    expect(await s.fetchStates(r)).toBe(true);
    s.setStatesValue('Khulna');
    s.setSelectedStatesId(12);
    expect(await s.fetchStates(r)).toBe(true);
    expect(await s.fetchStates(r)).toBe(false);
    expect(b.requests.map((q) => q.path)).toEqual([
      '/country/service-city/4?page=1&order=alpha',
      '/country/service-city/4?page=2&order=alpha',
      '/country/service-city/4?page=3&order=alpha',
    ]);
    expect([s.statesDropdownList, s.statesDropdownIndexList, s.selectedState, s.selectedStateId, s.currentPage]).toEqual([
      ['Dhaka', 'Khulna', 'Sylhet'],
      [11, 12, 13],
      'Khulna',
      12,
      3,
    ]);
  });

  it('a refresh and a load-more of the same page send one request and add the page once', async () => {
    const b = fakeBackend().on('GET', /^\/country\/service-city\/0\?/, cities([[11, 'Dhaka']]));
    const r = newRegistry();
    const s = r.read(StateDropdownService);
    await Promise.all([s.fetchStates(r), s.fetchStates(r)]);
    expect(b.requests).toHaveLength(1);
    expect(s.statesDropdownList).toEqual(['Dhaka']);
  });

  it('the area path carries the country and city ids, encoded', async () => {
    const b = fakeBackend().on('GET', /^\/country\/service-city\/service-area\//, areas([[21, 'Gulshan']]));
    const r = newRegistry();
    r.read(CountryDropdownService).selectedCountryId = 4;
    r.read(StateDropdownService).selectedStateId = '11/../../admin';
    await r.read(AreaDropdownService).fetchArea(r);
    expect(b.requests[0]!.path).toBe('/country/service-city/service-area/4/11%2F..%2F..%2Fadmin?page=1&order=alpha');
  });

  it('a profile of the selected country selects its own city and area, even when not on the page', async () => {
    fakeBackend()
      .on('GET', /^\/country\/service-city\/4\?/, cities([[11, 'Dhaka']]))
      .on('GET', /^\/country\/service-city\/service-area\/4\/99\?/, areas([[21, "Gulshan"]]));
    const r = newRegistry();
    withProfile(r, {
      countryId: 4,
      city: { id: 99, serviceCity: 'Rajshahi' } as UserDetails['city'],
      area: { id: 77, serviceArea: 'Uttara' } as UserDetails['area'],
    });
    r.read(CountryDropdownService).selectedCountryId = 4;
    await r.read(StateDropdownService).fetchStates(r);
    await r.read(AreaDropdownService).fetchArea(r);
    expect([r.read(StateDropdownService).selectedState, r.read(StateDropdownService).selectedStateId]).toEqual(['Rajshahi', 99]);
    expect([r.read(AreaDropdownService).selectedArea, r.read(AreaDropdownService).selectedAreaId]).toEqual(['Uttara', 77]);
  });

  it('a profile of another country (or the text "0") leaves the first item selected; a missing city record gives the placeholder', async () => {
    fakeBackend().on('GET', /^\/country\/service-city\/0\?/, cities([[11, 'Dhaka']]));
    const r = newRegistry();
    withProfile(r, { countryId: 0, city: null });
    const s = r.read(StateDropdownService);
    await s.fetchStates(r);
    expect([s.selectedState, s.selectedStateId]).toEqual(['Dhaka', 11]);
    s.setStateBasedOnUserProfile(r);
    expect([s.selectedState, s.selectedStateId]).toEqual(['Select City', '0']);
  });

  it('a city search sends only the text and leaves page 2 of the full list next', async () => {
    const b = fakeBackend()
      .on('GET', '/city-search', (req) => (req.path === '/city-search?q=' ? cities([]) : cities([[15, 'Dinajpur']])))
      .on('GET', /^\/country\/service-city\/4\?/, cities([[11, 'Dhaka']]));
    const r = newRegistry();
    r.read(CountryDropdownService).selectedCountryId = 4;
    const s = r.read(StateDropdownService);
    expect(await s.searchState('din')).toBe(true);
    expect([s.statesDropdownList, s.selectedState, s.currentPage]).toEqual([['Dinajpur'], 'Select City', 2]);
    await s.fetchStates(r);
    expect(b.requests[1]!.path).toBe('/country/service-city/4?page=2&order=alpha');
    expect(s.statesDropdownList).toEqual(['Dinajpur', 'Dhaka']);
    expect(await s.searchState('')).toBe(false);
    expect(b.requests[2]!.path).toBe('/city-search?q=');
    expect([s.statesDropdownList, s.statesDropdownIndexList, s.currentPage]).toEqual([['Select City'], ['0'], 1]);
  });

  it('a request without an answer answers false with the placeholder', async () => {
    fakeBackend().failTransport('/area-search');
    const r = newRegistry();
    const s = r.read(AreaDropdownService);
    expect(await s.searchArea('x')).toBe(false);
    expect([s.areaDropdownList, s.selectedArea, s.selectedAreaId]).toEqual([['Select Area'], 'Select Area', '0']);
  });
});

describe('location answer records', () => {
  it('read and write back every envelope key, keeping values as sent', () => {
    const body = countries([[4, 'Bangladesh'], ['x', 12]]).body as Record<string, unknown>;
    expect(countryDropdownModel.toJson(countryDropdownModel.fromJson(body))).toEqual(body);
  });
});

describe('a page that arrives after its list was reset', () => {
  it('is dropped: the city of the previous country is never selected', async () => {
    const r = newRegistry();
    const ctx = { read: r.read.bind(r) };
    let release!: (a: FakeAnswer) => void;
    fakeBackend().on('GET', /^\/country\/service-city\/4\?/, () => new Promise<FakeAnswer>((res) => (release = res)));
    r.read(CountryDropdownService).selectedCountryId = 4;
    const states = r.read(StateDropdownService);
    const late = states.fetchStates(ctx);
    await new Promise((res) => setTimeout(res, 0));
    // the seller picks another country meanwhile
    states.setStateDefault();
    release(cities([[41, 'Old City']]));
    expect(await late).toBe(false);
    expect(states.statesDropdownList).toEqual([]);
    expect(states.selectedStateId).toBe('0');
  });
});

describe('retries and searches on their way', () => {
  it('a city page that comes after "nothing found" replaces the placeholder', async () => {
    let up = false;
    fakeBackend().on('GET', /^\/country\/service-city\/4\?/, () => (up ? cities([[11, 'Dhaka']]) : { status: 500, body: {} }));
    const r = newRegistry();
    r.read(CountryDropdownService).selectedCountryId = 4;
    const s = r.read(StateDropdownService);
    expect(await s.fetchStates(r)).toBe(false);
    expect(s.statesDropdownList).toEqual(['Select City']);
    up = true;
    expect(await s.fetchStates(r)).toBe(true);
    expect([s.statesDropdownList, s.statesDropdownIndexList, s.selectedState]).toEqual([['Dhaka'], [11], 'Dhaka']);
  });

  it('the answer to an earlier search text is dropped once a later one was typed', async () => {
    let releaseFirst!: () => void;
    fakeBackend().on('GET', '/area-search', (req) =>
      req.path === '/area-search?q=g'
        ? new Promise<FakeAnswer>((res) => (releaseFirst = () => res(areas([[1, 'Gazipur'], [21, 'Gulshan']]))))
        : areas([[21, 'Gulshan']]),
    );
    const r = newRegistry();
    const s = r.read(AreaDropdownService);
    const first = s.searchArea('g');
    await new Promise((res) => setTimeout(res, 0));
    expect(await s.searchArea('gu')).toBe(true);
    releaseFirst();
    expect(await first).toBe(false);
    expect(s.areaDropdownList).toEqual(['Gulshan']);
  });
});
