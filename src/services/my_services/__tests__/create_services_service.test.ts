/*
 * Drives the creation and the update of a service against a fake backend, then checks the rule
 * that refuses an incomplete form. Each request test gets a page context and a stubbed picker from
 * `setup`, queues pictures, calls the service and reads back the recorded form, the toasts and the
 * navigation. The queue is shared with the picker, so a picture has to be pushed before the pick
 * call that consumes it. Only status 201 counts as success for both requests. The refusal rule is
 * called directly with texts and a category cascade, without any request.
 */
import { fakeBackend, setOnline, type FakeAnswer } from '../../../test_utils/fake_backend';
import { fakePageContext } from '../../../test_utils/render';
import type { PickedImage } from '../../../utils/image_pick';
import { CreateServicesService, serviceFormRefusal } from '../create_services_service';
import { MyServicesService } from '../my_services_service';
import { CategorySubCatDropdownService } from '../../category_sub_cat_dropdown_service';
import { CatSubcatDropdownServiceForEditService } from '../../cat_subcat_dropdown_service_for_edit_service';
import { settle, toasts, withTestWorld } from '../../../test_utils/world';

const picture = (uri: string): PickedImage => ({ uri, blob: new Blob(['img'], { type: 'image/png' }), name: 'image1.jpg', type: 'image/png' });
const ADD = '/seller/service/add-service';
const UPDATE = '/seller/service/update-service';

function setup() {
  const ctx = fakePageContext();
  const service = ctx.read(CreateServicesService);
  const picks: Array<PickedImage | null> = [];
  // Each pick takes the next queued entry. An empty queue gives null, the same result as a picker
  // closed without a choice.
  service.imagePicker = { pickImage: jest.fn(async () => picks.shift() ?? null) };
  // Both cascades hold the same ids, so the expected 3, 7 and 12 hold whichever of the two a
  // request reads.
  for (const c of [ctx.read(CategorySubCatDropdownService), ctx.read(CatSubcatDropdownServiceForEditService)]) {
    c.selectedCategoryId = 3;
    c.selectedSubCategoryId = 7;
    c.selectedChildCategoryId = 12;
  }
  const list = ctx.read(MyServicesService);
  // The reload after an update is replaced by a stub, so tests can count it without arranging a
  // list answer.
  const reload = jest.spyOn(list, 'fetchMyServiceList').mockResolvedValue(true);
  return { ctx, service, picks, list, reload };
}

/**
 * Reads the first POST to the path only. If none was sent, `[0]!` is undefined and the test stops
 * here with a TypeError.
 */
const form = (b: ReturnType<typeof fakeBackend>, path: string) => b.find('POST', path)[0]!.body as FormData;
/**
 * File parts are filtered out, because a File never equals a plain string; the tests look at the
 * pictures separately.
 */
const textFields = (f: FormData) => Object.fromEntries(Array.from(f.entries()).filter(([, v]) => typeof v === 'string'));

describe('CreateServicesService.createService', () => {
  withTestWorld({ token: 'tok-create-1' });

  it('uploads the form in the backend\'s order with safely named pictures, then opens the attribute step and forgets the pictures', async () => {
    const b = fakeBackend().on('POST', ADD, { status: 201, body: { id: 301, message: 'ok' } });
    const { ctx, service, picks } = setup();
    // The queue order must match the calls below: the first entry becomes the main picture, the
    // second the gallery picture.
    picks.push(picture('file:///sdcard/DCIM/../secret.jpg'), picture('blob:gallery'));
    await service.pickMainImage();
    await service.pickGalleryImages();

    await service.createService(ctx, ' A long description ', true, ' Garden care/../x ', '<iframe>');

    const req = b.find('POST', ADD)[0]!;
    expect(req.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-create-1' });
    const f = form(b, ADD);
    // Comparing arrays makes the order of the parts count. The object comparison that follows
    // ignores order and checks the values only.
    expect(Array.from(f.keys())).toEqual(['category_id', 'subcategory_id', 'child_category_id', 'title', 'description', 'image', 'image_gallery', 'video', 'is_service_all_cities']);
    // FormData keeps text as strings, hence '3' and '1'. The outer blanks of title and description
    // are expected back, so trimming before sending would fail here.
    expect(textFields(f)).toEqual({
      category_id: '3', subcategory_id: '7', child_category_id: '12', title: ' Garden care/../x ', description: ' A long description ', video: '<iframe>', is_service_all_cities: '1',
    });
    // neither the typed title nor a device path reaches the file names
    expect((f.get('image') as File).name).toMatch(/^image\d+\.jpg$/);
    expect((f.get('image_gallery') as File).name).toMatch(/^galleryimage\d+\.jpg$/);
    expect(toasts()).toEqual(['Service created']);
    expect(ctx.nav.push).toHaveBeenCalledWith('AddAttributePage', { serviceId: 301, isFromCreatePage: true });
    expect([service.mainImage, service.galleryImage, service.createLoading]).toEqual([null, null, false]);
  });

  it('sends no gallery part without a gallery picture, and 0 for a service not in all cities', async () => {
    const b = fakeBackend().on('POST', ADD, { status: 201, body: { id: 302 } });
    const { ctx, service, picks } = setup();
    picks.push(picture('blob:main'));
    await service.pickMainImage();
    await service.createService(ctx, 'd', false, 't', '');
    const f = form(b, ADD);
    // `get` would give null for an absent part, so '' shows that an empty video is still sent as a
    // field.
    expect([f.has('image_gallery'), f.get('is_service_all_cities'), f.get('video')]).toEqual([false, '0', '']);
  });

  it('refuses without a main picture; closing the gallery without a choice forgets the earlier one', async () => {
    const b = fakeBackend();
    const { ctx, service, picks } = setup();
    // The null answers the second pick and must replace 'blob:main'. Were the first picture kept,
    // the creation would send a request.
    picks.push(picture('blob:main'), null);
    await service.pickMainImage();
    await service.pickMainImage();
    await service.createService(ctx, 'd', false, 't', '');
    expect([toasts(), b.requests.length]).toEqual([['You must select a main image'], 0]);
  });

  it('sends once while a creation runs; another status keeps the form and its pictures', async () => {
    let answer!: (a: FakeAnswer) => void;
    // The handler's promise stays open until the test calls `answer`, which holds the first
    // creation in flight.
    const b = fakeBackend().on('POST', ADD, () => new Promise<FakeAnswer>((r) => (answer = r)));
    const { ctx, service, picks } = setup();
    picks.push(picture('blob:main'));
    await service.pickMainImage();
    const first = service.createService(ctx, 'd', false, 't', '');
    // This await has to return while the first request still hangs. A second call that waited for
    // the first one's result would block the test forever.
    await service.createService(ctx, 'd', false, 't', '');
    // Gives the first call time to reach the handler, where `answer` gets assigned; calling it
    // earlier would fail.
    await settle();
    expect(service.createLoading).toBe(true);
    // The body carries a usable id, yet 200 is not 201: the status decides, not the content.
    answer({ status: 200, body: { id: 1 } });
    await first;
    expect(b.find('POST', ADD)).toHaveLength(1);
    expect([toasts(), service.createLoading, service.mainImage?.uri, ctx.nav.push.mock.calls.length]).toEqual([['Something went wrong'], false, 'blob:main', 0]);
  });

  it('without an answer says "Something went wrong" with the cause and can be sent again', async () => {
    const b = fakeBackend().failTransport(ADD);
    const { ctx, service, picks } = setup();
    picks.push(picture('blob:main'));
    await service.pickMainImage();
    await service.createService(ctx, 'd', false, 't', '');
    // The cause follows the message with no separator, and the comparison is exact.
    expect(toasts()).toEqual(['Something went wrongNetwork request failed']);
    await service.createService(ctx, 'd', false, 't', '');
    // Two requests prove that the failure released the busy state and kept the main picture, since
    // without a picture the second attempt would be refused before sending.
    expect(b.find('POST', ADD)).toHaveLength(2);
  });

  it('answers false without a network and sends nothing', async () => {
    const b = fakeBackend();
    const { ctx, service } = setup();
    setOnline(false);
    expect(await service.createService(ctx, 'd', false, 't', '')).toBe(false);
    expect(b.requests).toHaveLength(0);
  });
});

describe('CreateServicesService.updateService', () => {
  withTestWorld();

  it('sends every field under the update\'s own names, the picture only when a new one was picked', async () => {
    const b = fakeBackend().on('POST', UPDATE, { status: 201, body: {} });
    const { ctx, service, list, reload } = setup();
    // Unlike the reload stub, this spy lets the real `setDefault` run and only counts its calls.
    const reset = jest.spyOn(list, 'setDefault');
    await service.updateService(ctx, 'desc', true, 201, 'Title', '');
    const f = form(b, UPDATE);
    // The update says `subcategory` and `child_category` where the creation adds `_id`. With no
    // picture picked there is no `image` part at all.
    expect(Array.from(f.keys())).toEqual(['service_id', 'category_id', 'subcategory', 'child_category', 'title', 'description', 'video', 'is_service_all_cities']);
    // `toMatchObject` checks just the members named here; for the category, title and description
    // only the presence of the part is covered, by the key list above.
    expect(textFields(f)).toMatchObject({ service_id: '201', subcategory: '7', child_category: '12', video: '', is_service_all_cities: '1' });
    expect(toasts()).toEqual(['Service updated. Refreshing list']);
    expect([reset.mock.calls.length, reload.mock.calls.length, ctx.nav.goBack.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('an update answered with 200 fails and the page stays', async () => {
    const b = fakeBackend().on('POST', UPDATE, { status: 200, body: {} });
    const { ctx, service, picks, reload } = setup();
    picks.push(picture('blob:new'));
    await service.pickMainImage();
    await service.updateService(ctx, 'desc', false, 201, 'Title', '');
    // The request fails, but its form was already recorded, so the newly picked picture can still
    // be checked in it.
    expect((form(b, UPDATE).get('image') as File).name).toMatch(/^image\d+\.jpg$/);
    expect([toasts(), ctx.nav.goBack.mock.calls.length, reload.mock.calls.length, service.updateLoading]).toEqual([['Something went wrong'], 0, 0, false]);
  });
});

describe('serviceFormRefusal', () => {
  // The ids go in the order category, sub-category, child category. Null stands for never loaded
  // and 0 for a placeholder. Each call reads from a new page context, because the table below
  // needs several cascades side by side.
  const cascade = (ids: [number | null, number | null, number | null]) => {
    const c = fakePageContext().read(CategorySubCatDropdownService);
    [c.selectedCategoryId, c.selectedSubCategoryId, c.selectedChildCategoryId] = ids;
    return c;
  };
  const full = cascade([3, 7, 12]);

  // The rows also fix the order of the checks: blank texts first, then length, then categories.
  // Blankness ignores spaces but length counts them, so 200 spaces are refused while a space, 148
  // letters and a space make 150 and pass. A 0 is refused only as the category.
  it.each<[string, string, string, ReturnType<typeof cascade>, string | null]>([
    ['a title of blanks', '   ', 'd'.repeat(200), full, 'You must enter a title and description'],
    ['a description of blanks, however long', 'T', ' '.repeat(200), full, 'You must enter a title and description'],
    ['149 characters', 'T', 'd'.repeat(149), full, 'Description must be at least 150 characters'],
    ['150 characters counting blanks', 'T', ` ${'d'.repeat(148)} `, full, null],
    ['a short description before a missing category', 'T', 'short', cascade([0, null, null]), 'Description must be at least 150 characters'],
    // a sub-category without children, a category without sub-categories: sent with 0
    ['a placeholder child category', 'T', 'd'.repeat(150), cascade([3, 7, 0]), null],
    ['placeholder sub- and child categories', 'T', 'd'.repeat(150), cascade([3, 0, 0]), null],
    ['a placeholder category', 'T', 'd'.repeat(150), cascade([0, 0, 0]), 'Please select a category, sub category and child category'],
    ['a category never loaded', 'T', 'd'.repeat(150), cascade([null, null, null]), 'Please select a category, sub category and child category'],
  ])('%s', (_w, title, description, c, expected) => {
    // A null result means the form may be sent; any text is the message to show.
    expect(serviceFormRefusal(title, description, c)).toBe(expected);
  });
});
