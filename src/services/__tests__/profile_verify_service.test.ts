/*
 * Covers picking the two identity images and uploading them together. The picker is a replaceable
 * field on the service, so tests queue up the images it will hand out and then read the recorded
 * FormData. uploadDocument has three outcomes that the tests keep apart: undefined when an image
 * is missing, true after a 201, and false when the upload fails.
 */
import { fakeBackend } from '../../test_utils/fake_backend';
import { fakePageContext } from '../../test_utils/render';
import { dialogStore } from '../../utils/dialog_host';
import { ProfileVerifyService } from '../profile_verify_service';
import type { PickedImage } from '../../utils/image_pick';
import { toasts, withTestWorld } from '../../test_utils/world';

/**
 * The tag becomes both the uri and the content of the blob, so a test can tell which image ended
 * up in which field.
 */
const image = (tag: string): PickedImage => ({ uri: `blob:${tag}`, blob: new Blob([tag], { type: 'image/jpeg' }), name: 'image1.jpg', type: 'image/jpeg' });

/** A picker that answers the queued picks in order (null = cancelled). */
function queuePicker(service: ProfileVerifyService, ...answers: Array<PickedImage | null>) {
  // Once the queue is empty, shift gives undefined, which counts as a cancelled pick like a queued
  // null.
  service.picker = { pickImage: jest.fn(async () => answers.shift() ?? null) };
}

describe('ProfileVerifyService', () => {
  withTestWorld({ token: 'tok-verify' });

  it('replaces a choice with the next pick and clears it on a cancelled pick', async () => {
    const service = new ProfileVerifyService();
    queuePicker(service, image('a'), image('b'), null);
    await service.pickNidImage();
    await service.pickNidImage();
    expect(service.nidImage?.uri).toBe('blob:b');
    // The third queued answer is null. A cancelled pick does not keep the earlier choice 'b' but
    // clears it.
    await service.pickNidImage();
    expect(service.nidImage).toBeNull();
  });

  it('refuses to send without both images', async () => {
    const b = fakeBackend();
    const ctx = fakePageContext();
    const service = ctx.read(ProfileVerifyService);
    queuePicker(service, image('addr'));
    await service.pickAddressImage();
    // The result is undefined, not false: nothing was tried, so the busy flag stays down and no
    // request is sent.
    await expect(service.uploadDocument(ctx)).resolves.toBeUndefined();
    expect(toasts()).toEqual(['You must upload both Address and NID document image']);
    expect(b.requests).toHaveLength(0);
    expect(service.isLoading).toBe(false);
  });

  it('uploads NID then address under safe names, shows the snack bar, closes the page and keeps the images', async () => {
    const b = fakeBackend().on('POST', '/seller/profile/verify', { status: 201, body: { message: 'ok' } });
    const ctx = fakePageContext();
    const service = ctx.read(ProfileVerifyService);
    // The address is picked first but the NID is sent first, so the expected key order cannot come
    // from the order of picking.
    queuePicker(service, image('addr'), image('nid'));
    await service.pickAddressImage();
    await service.pickNidImage();

    await expect(service.uploadDocument(ctx)).resolves.toBe(true);

    const [req] = b.find('POST', '/seller/profile/verify');
    expect(req!.headers.Authorization).toBe('Bearer tok-verify');
    const form = req!.body as FormData;
    expect(Array.from(form.keys())).toEqual(['national_id', 'address']);
    const nid = form.get('national_id') as File;
    const address = form.get('address') as File;
    // The picked name 'image1.jpg' is not used; both files get a name with their own prefix and
    // digits.
    expect(nid.name).toMatch(/^nidImage\d+\.jpg$/);
    expect(address.name).toMatch(/^addressImage\d+\.jpg$/);
    // Reads the content back, as swapped files would still pass the checks on keys and names.
    expect(await nid.text()).toBe('nid');
    expect(await address.text()).toBe('addr');
    // Success is announced through the dialog store's snack bar, while the failures in the other
    // tests appear as toasts.
    expect(dialogStore.snack?.message).toBe('Document Submitted');
    expect(ctx.nav.goBack).toHaveBeenCalledTimes(1);
    expect([service.nidImage?.uri, service.addressImage?.uri]).toEqual(['blob:nid', 'blob:addr']);
  });

  // As with the profile edit, any status but 201 fails, and a 200 ends the same way as no answer.
  it.each([
    ['status 200', (b: ReturnType<typeof fakeBackend>) => b.on('POST', '/seller/profile/verify', { status: 200, body: {} })],
    ['no answer', (b: ReturnType<typeof fakeBackend>) => b.failTransport('/seller/profile/verify')],
  ])('on %s answers false, lowers the busy flag and keeps both images', async (_w, arrange) => {
    arrange(fakeBackend());
    const ctx = fakePageContext();
    const service = ctx.read(ProfileVerifyService);
    queuePicker(service, image('addr'), image('nid'));
    await service.pickAddressImage();
    await service.pickNidImage();
    await expect(service.uploadDocument(ctx)).resolves.toBe(false);
    expect(service.isLoading).toBe(false);
    expect(toasts()).toEqual(['Something went wrong']);
    expect(ctx.nav.goBack).not.toHaveBeenCalled();
    // The expression is truthy only if both images are still set, so the user can send again
    // without picking anew.
    expect(service.nidImage && service.addressImage).toBeTruthy();
  });
});
