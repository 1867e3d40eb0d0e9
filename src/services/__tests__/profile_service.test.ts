/*
 * Covers the profile record and the service that loads it. The first group feeds JSON to the
 * parser and pins which odd shapes are accepted, which throw, and that writing gives back the keys
 * that were read. The second group runs the service against a fake backend: a held profile
 * prevents another request, an edit forces one, and a parse failure is treated differently from a
 * refused status.
 */
import Toast from 'react-native-toast-message';
import { waitFor } from '@testing-library/react-native';
import { fakeBackend } from '../../test_utils/fake_backend';
import { ProfileService } from '../profile_service';
import { profileModelFromJson, profileModelToJson } from '../../model/profile_model';
import { settle, withTestWorld } from '../../test_utils/world';

/**
 * Two date formats on purpose, one with a space and no zone and one in ISO form; the parser has to
 * accept both.
 */
const DATES = { created_at: '2024-01-02 10:00:00', updated_at: '2024-01-02T10:00:00.000000Z' };

/**
 * Builds a complete valid answer. `over` replaces keys inside user_details, while `image` replaces
 * the whole profile_image. A default applies only to undefined, so passing null really sends null.
 */
function answer(over: Record<string, unknown> = {}, image: unknown = { image_id: 3, path: 'a.png', img_url: 'http://x/a.png', img_alt: null }) {
  return {
    user_details: {
      id: 57, name: 'Ayesha', email: 'a@b.c', phone: '123', address: null, about: null, country_id: 1, service_city: '2', service_area: '3',
      post_code: '1207', image: '3', country_code: 'BD',
      country: { id: 1, country: 'Bangladesh', status: 1, ...DATES },
      city: { id: 2, service_city: 'Dhaka', country_id: 1, status: 1, ...DATES },
      area: { id: 3, service_area: 'Gulshan', service_city_id: 2, country_id: 1, status: 1, ...DATES },
      seller_verify: { id: 1, seller_id: 57, national_id: null, address: null, status: 0 },
      ...over,
    },
    profile_image: image,
  };
}

describe('profile record', () => {
  // Empty and missing parts are not treated alike: an empty image list gives null, an empty image
  // object gives an image whose fields are null, a null country stays null, but a null
  // seller_verify becomes a record full of nulls that callers can read without a null check.
  it.each([
    ['an empty image list gives no image', answer({}, []), (m: ReturnType<typeof profileModelFromJson>) => expect(m.profileImage).toBeNull()],
    ['an empty image object gives an image with no fields', answer({}, {}), (m: ReturnType<typeof profileModelFromJson>) => expect(m.profileImage).toEqual({ imageId: null, path: null, imgUrl: null, imgAlt: null })],
    ['a null verify record still gives one', answer({ seller_verify: null }), (m: ReturnType<typeof profileModelFromJson>) => expect(m.userDetails.sellerVerify).toEqual({ id: null, sellerId: null, nationalId: null, address: null, status: null })],
    ['a null country gives none', answer({ country: null }), (m: ReturnType<typeof profileModelFromJson>) => expect(m.userDetails.country).toBeNull()],
    ['a numeric country code is kept as sent', answer({ country_code: 880 }), (m: ReturnType<typeof profileModelFromJson>) => expect(m.userDetails.countryCode).toBe(880)],
  ])('%s', (_n, json, check) => {
    check(profileModelFromJson(json));
  });

  // These throw instead of falling back to a default. A null country is accepted, but a city that
  // is present must carry created_at, and types are strict: the text '57' is not turned into the
  // id 57.
  it.each([
    ['a city without created_at', answer({ city: { id: 2, service_city: 'Dhaka', updated_at: DATES.updated_at } })],
    ['an id sent as text', answer({ id: '57' })],
    ['a name sent as a number', answer({ name: 5 })],
    ['a null profile_image', answer({}, null)],
    ['user_details not an object', { user_details: [], profile_image: [] }],
  ])('%s is malformed', (_n, json) => {
    expect(() => profileModelFromJson(json)).toThrow();
  });

  it('writes back the keys it read', () => {
    const json = answer();
    const back = profileModelToJson(profileModelFromJson(json)) as { user_details: Record<string, unknown> };
    // Both key lists are sorted because the order of writing does not matter, only that no key is
    // lost or added.
    expect(Object.keys(back.user_details).sort()).toEqual(Object.keys(json.user_details).sort());
    // Reading the written form once more shows that the nested city is also written in a shape the
    // parser accepts.
    expect(profileModelFromJson(back).userDetails.city?.serviceCity).toBe('Dhaka');
  });
});

describe('ProfileService', () => {
  withTestWorld({ token: 'tok-1' });

  it('loads once; a second call sends nothing while a profile is held', async () => {
    const b = fakeBackend().on('POST', '/seller/profile', { status: 201, body: answer() });
    const p = new ProfileService();
    await p.getProfileDetails();
    // getProfileDetails can resolve before the answer has been stored, so the name is polled for
    // instead of being read straight away.
    await waitFor(() => expect(p.profileDetails?.name).toBe('Ayesha'));
    expect(p.profileImage?.imgUrl).toBe('http://x/a.png');
    // toEqual compares the whole object: these two headers and no others.
    expect(b.requests[0]!.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
    await p.getProfileDetails();
    // Gives an unwanted second request time to show up; counting at once could miss it.
    await settle();
    expect(b.requests).toHaveLength(1);
  });

  it('reloads from empty after an edit', async () => {
    const b = fakeBackend().on('POST', '/seller/profile', { status: 201, body: answer() });
    const p = new ProfileService();
    // fetchData is awaited to its end, so a profile is already held when the reload is asked for.
    // A plain getProfileDetails would send nothing at this point.
    await p.fetchData();
    await p.getProfileDetails({ isFromProfileupdatePage: true });
    // The old profile is dropped before the new answer arrives, so a page has to cope with null
    // during a reload.
    expect(p.profileDetails).toBeNull();
    await waitFor(() => expect(p.profileDetails?.name).toBe('Ayesha'));
    expect(b.requests).toHaveLength(2);
  });

  it('status 200 is a failure with a toast; a malformed 201 keeps the profile quietly', async () => {
    // The body is a valid profile, so the status alone makes this a failure.
    fakeBackend().on('POST', '/seller/profile', { status: 200, body: answer() });
    const p = new ProfileService();
    await p.fetchData();
    expect(p.profileDetails).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Something went wrong' }));
    // Forgets the toast from the first half; otherwise the last expectation would fail because of
    // it.
    (Toast.show as jest.Mock).mockClear();
    // The city lacks its other fields, so the parser throws after a successful status. The service
    // swallows that error: fetchData still resolves and no toast appears.
    fakeBackend().on('POST', '/seller/profile', { status: 201, body: answer({ city: { id: 2 } }) });
    await p.fetchData();
    expect(p.profileDetails).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
