import * as ImagePicker from 'expo-image-picker';
import { pickGalleryImage, uploadFileName, uploadPart } from '../image_pick';

describe('upload file names', () => {
  it('are a fixed stem, digits and ".jpg", fresh each time', () => {
    const a = uploadFileName('nidImage');
    const b = uploadFileName('nidImage');
    expect(a).toMatch(/^nidImage\d+\.jpg$/);
    expect(a).not.toBe(b);
  });

  it('refuse a stem that is not plain letters', () => {
    for (const stem of ['', '../x', 'a b', 'profile/Image', 'x'.repeat(33)]) expect(() => uploadFileName(stem)).toThrow();
  });

  it('make the part a file URI on Android and the Blob on the web, with a safe content type', () => {
    const blob = new Blob(['x']);
    const android = uploadPart({ uri: 'file:///data/user/0/My Photos/../a.png', name: 'x', type: 'image/png' }, 'addressImage');
    expect(android).toEqual({ uri: 'file:///data/user/0/My Photos/../a.png', name: expect.stringMatching(/^addressImage\d+\.jpg$/), type: 'image/png' });
    const web = uploadPart({ uri: 'blob:http://x/1', blob, name: 'x', type: 'text/html\r\nX: 1' }, 'nidImage');
    expect(web).toEqual({ blob, name: expect.stringMatching(/^nidImage\d+\.jpg$/), type: 'image/jpeg' });
  });

  it('go out under the extension and content types of another kind of file', () => {
    const zip = { extension: 'zip', types: /^application\/(zip|x-zip-compressed)$/, fallbackType: 'application/zip' };
    const part = uploadPart({ uri: 'file:///sdcard/Download/brief.zip', name: 'x', type: 'application/x-zip-compressed' }, 'image', zip);
    expect(part).toEqual({ uri: 'file:///sdcard/Download/brief.zip', name: expect.stringMatching(/^image\d+\.zip$/), type: 'application/x-zip-compressed' });
    expect(uploadPart({ uri: 'file:///a', name: 'x', type: 'image/png' }, 'image', zip).type).toBe('application/zip');
    for (const ext of ['', 'ZIP', 'zip/../x', 'tar.gz']) expect(() => uploadFileName('image', ext)).toThrow();
  });
});

describe('pickGalleryImage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('answers none when the seller cancels', async () => {
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({ canceled: true, assets: null });
    await expect(pickGalleryImage()).resolves.toBeNull();
  });

  it('keeps the URI and the web file but never the device file name', async () => {
    const file = new File(['x'], 'secret name.png', { type: 'image/png' });
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost/abc', width: 1, height: 1, fileName: 'secret name.png', mimeType: 'image/png', file }],
    });
    const img = await pickGalleryImage();
    expect(img).toEqual({ uri: 'blob:http://localhost/abc', blob: file, name: expect.stringMatching(/^image\d+\.jpg$/), type: 'image/png' });
  });
});
