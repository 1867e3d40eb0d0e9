import { serviceDetailsModelFromJson } from '../service_details_model';
import { serviceDetails } from '../../test_utils/catalogue_fixtures';

const answer = (over: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => serviceDetails(over, top).body as Record<string, unknown>;

describe('serviceDetailsModelFromJson', () => {
  it('reads what the edit form needs, handing the lower category ids on as received', () => {
    const m = serviceDetailsModelFromJson(answer({ subcategory_id: '7', child_category_id: '12', is_service_all_cities: 1 }));
    expect([m.serviceDetails.categoryId, m.serviceDetails.subcategoryId, m.serviceDetails.childCategoryId]).toEqual([3, '7', '12']);
    expect([m.serviceDetails.isServiceAllCities, m.serviceImage?.imgUrl, m.videoUrl]).toEqual([1, 'http://img.test/201.png', '<iframe></iframe>']);
    // a null review is a review with nothing known
    expect(m.serviceDetails.reviewsForMobile[0]).toMatchObject({ id: null, rating: null });
  });

  it.each<[string, Record<string, unknown>, (m: ReturnType<typeof serviceDetailsModelFromJson>) => unknown, unknown]>([
    ['a picture list means no picture', { service_image: [] }, (m) => m.serviceImage, null],
    ['a missing picture is an empty one', { service_image: undefined }, (m) => m.serviceImage?.imgUrl, null],
    ['false is no video', { video_url: false }, (m) => m.videoUrl, null],
  ])('%s', (_w, top, read, expected) => {
    expect(read(serviceDetailsModelFromJson(answer({}, top)))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['"seller_since" is missing', {}, { seller_since: undefined }],
    ['its date does not parse', {}, { seller_since: { created_at: 'yesterday' } }],
    ['"service_faq" is missing', { service_faq: undefined }, {}],
    ['the seller has no country record', { seller_for_mobile: { id: 1 } }, {}],
    ['the title is not a text', { title: 5 }, {}],
  ])('fails when %s', (_w, over, top) => {
    expect(() => serviceDetailsModelFromJson(answer(over, top))).toThrow();
  });
});
