/*
 * Covers sending the profile form: which multipart fields go out, how the image file is named, and
 * what happens to the page afterwards. The tests call updateProfile through one helper with fixed
 * values, then read the FormData that the fake backend recorded. After a 201 the service closes
 * the page and asks ProfileService for a reload, so that method is replaced by a spy on the
 * instance the same context holds. On failure neither step may happen.
 */
import { fakeBackend } from '../../test_utils/fake_backend';
import { fakePageContext } from '../../test_utils/render';
import { ProfileEditService } from '../profile_edit_service';
import { ProfileService } from '../profile_service';
import type { PickedImage } from '../../utils/image_pick';
import { settle, toasts, withTestWorld } from '../../test_utils/world';

/**
 * The uri holds path segments that must not reach the upload's file name. The name ends in .jpg
 * while the type is image/png, which shows which of the two the sent file's type follows.
 */
const picked = (): PickedImage => ({
  uri: 'blob:http://localhost/../../etc/passwd',
  blob: new Blob(['img'], { type: 'image/png' }),
  name: 'image123.jpg',
  type: 'image/png',
});

/**
 * Keeps the long positional argument list in one place. The fixed 7, '0' and 18 end up as
 * service_city, service_area and country_id; `over` replaces the named text values.
 */
async function update(service: ProfileEditService, ctx: ReturnType<typeof fakePageContext>, image: PickedImage | null, over: Partial<Record<string, string>> = {}) {
  const v = { name: 'Ann', email: 'ann@x.dev', phone: '0171', postCode: '1207', address: 'Main St 1', about: ' hi ', ...over };
  return service.updateProfile(v.name, v.email, v.phone, 7, '0', 18, v.postCode, v.address, v.about, image, ctx);
}

describe('ProfileEditService.updateProfile', () => {
  withTestWorld({ token: 'tok-edit-1' });

  it('sends the fields in order with a safely named file, closes the page and reloads the profile', async () => {
    const b = fakeBackend().on('POST', '/seller/profile/edit', { status: 201, body: { message: 'ok' } });
    const ctx = fakePageContext();
    const service = ctx.read(ProfileEditService);
    // The service looks ProfileService up through the context, so the spy has to sit on that same
    // instance. Its mocked result also keeps the reload from sending a request that has no
    // registered answer.
    const reload = jest.spyOn(ctx.read(ProfileService), 'getProfileDetails').mockResolvedValue();
    service.setCountryCode('BD');

    // Slashes, dots, a backslash and quotes are ordinary text in a form field and must arrive
    // unchanged.
    await expect(update(service, ctx, picked(), { name: '../../x', address: 'a/b\\c "d"' })).resolves.toBe(true);

    const [req] = b.find('POST', '/seller/profile/edit');
    expect(req!.headers.Authorization).toBe('Bearer tok-edit-1');
    const form = req!.body as FormData;
    // FormData lists its keys in the order they were appended, so this pins the field order as
    // well as the set of fields.
    expect(Array.from(form.keys())).toEqual(['name', 'email', 'phone', 'file', 'service_city', 'service_area', 'country_id', 'post_code', 'address', 'about', 'country_code']);
    // The file is compared separately because it is a File object. The rest are strings by now:
    // the number 7 arrives as '7', and ' hi ' keeps its spaces, so nothing is trimmed on the way.
    expect(Object.fromEntries(Array.from(form.entries()).filter(([k]) => k !== 'file'))).toEqual({
      name: '../../x', email: 'ann@x.dev', phone: '0171', service_city: '7', service_area: '0', country_id: '18',
      post_code: '1207', address: 'a/b\\c "d"', about: ' hi ', country_code: 'BD',
    });
    const file = form.get('file') as File;
    // neither the typed name and address nor the device path reach the file name
    expect(file.name).toMatch(/^profileImage\d+\.jpg$/);
    // The type is taken from the picked image, even though the generated name ends in .jpg.
    expect(file.type).toBe('image/png');
    expect(toasts()).toEqual(['Profile updated successfully']);
    expect(ctx.nav.goBack).toHaveBeenCalledTimes(1);
    // The flag is needed because ProfileService sends nothing while it holds a profile; without it
    // the old data would stay on screen.
    expect(reload).toHaveBeenCalledWith({ isFromProfileupdatePage: true });
    expect(service.isLoading).toBe(false);
  });

  it('leaves the file part out when no image is picked', async () => {
    const b = fakeBackend().on('POST', '/seller/profile/edit', { status: 201, body: {} });
    const ctx = fakePageContext();
    jest.spyOn(ctx.read(ProfileService), 'getProfileDetails').mockResolvedValue();
    await update(ctx.read(ProfileEditService), ctx, null);
    const form = b.find('POST', '/seller/profile/edit')[0]!.body as FormData;
    expect(form.has('file')).toBe(false);
    // No setCountryCode call was made in this test, so the service's default of 'IN' is sent.
    expect(form.get('country_code')).toBe('IN');
  });

  // Success means exactly 201. A 200 with the message 'ok' is handled like a lost connection.
  it.each([
    ['a status other than 201', (b: ReturnType<typeof fakeBackend>) => b.on('POST', '/seller/profile/edit', { status: 200, body: { message: 'ok' } })],
    ['no answer at all', (b: ReturnType<typeof fakeBackend>) => b.failTransport('/seller/profile/edit')],
  ])('answers false on %s, keeps the page open and can be tried again', async (_what, arrange) => {
    arrange(fakeBackend());
    const ctx = fakePageContext();
    const service = ctx.read(ProfileEditService);
    const reload = jest.spyOn(ctx.read(ProfileService), 'getProfileDetails');
    // Records the loader at each notification. Exactly [true, false] means it was raised once,
    // lowered once, and listeners heard of both.
    const seen: boolean[] = [];
    service.subscribe(() => seen.push(service.isLoading));

    await expect(update(service, ctx, picked())).resolves.toBe(false);

    expect(seen).toEqual([true, false]);
    expect(toasts()).toEqual(['Something went wrong']);
    expect(ctx.nav.goBack).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('sends one upload while one is running', async () => {
    let answer!: (v: { status: number }) => void;
    // The handler returns a promise that stays open, and `answer` receives its resolver, so the
    // test decides when the first upload ends.
    const b = fakeBackend().on('POST', '/seller/profile/edit', () => new Promise((r) => (answer = r)));
    const ctx = fakePageContext();
    jest.spyOn(ctx.read(ProfileService), 'getProfileDetails').mockResolvedValue();
    const service = ctx.read(ProfileEditService);
    const first = update(service, ctx, null);
    // The first call must have reached the backend before going on, as `answer` is assigned only
    // inside the handler.
    await settle();
    // The second call is turned away at once with false, the same value as for a failed upload,
    // but without a toast check here and without a request.
    await expect(update(service, ctx, null)).resolves.toBe(false);
    answer({ status: 201 });
    await expect(first).resolves.toBe(true);
    expect(b.find('POST', '/seller/profile/edit')).toHaveLength(1);
  });
});
