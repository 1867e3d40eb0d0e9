import type { UploadFile } from './http';

type PickerModule = typeof import('expo-image-picker');

// The picker library is fetched after start-up, not with it.
let picker: PickerModule | null = null;
let pickerLoad: Promise<PickerModule> | null = null;

/** Fetches the picker library ahead of the first tap that needs it. */
export function preloadGalleryPicker(): Promise<PickerModule> {
  pickerLoad ??= import('expo-image-picker').then(
    (m) => (picker = m),
    (e: unknown) => {
      pickerLoad = null;
      throw e;
    },
  );
  return pickerLoad;
}

/** One image chosen from the gallery. */
export interface PickedImage {
  /** Android: the file URI; web: a blob: URL. Used to show the picture. */
  uri: string;
  /** The web build's file; absent on Android, where the upload reads `uri`. */
  blob?: Blob;
  /** A generated name; the device's own file name is never carried. */
  name: string;
  type: string;
}

/** What the services hold to open the gallery; tests hand in their own. */
export interface GalleryPicker {
  pickImage(): Promise<PickedImage | null>;
}

const MIME = /^image\/[a-z0-9.+-]{1,40}$/;
const STEM = /^[A-Za-z]{1,32}$/;
let serial = 0;

/**
 * An upload file name of safe characters only: a fixed stem, a generated number and ".jpg".
 * Typed text and device paths never go into it, so the backend's stored path cannot be steered.
 */
export function uploadFileName(stem: string): string {
  if (!STEM.test(stem)) throw new Error('upload file stem must be letters only');
  serial = (serial + 1) % 1000;
  const random = Math.floor(Math.random() * 1e6);
  return `${stem}${Date.now()}${String(serial).padStart(3, '0')}${String(random).padStart(6, '0')}.jpg`;
}

/** The multipart file part of a picked image under a fresh safe name: a Blob on the web, the file URI on Android. */
export function uploadPart(image: PickedImage, stem: string): UploadFile {
  const name = uploadFileName(stem);
  const type = MIME.test(image.type) ? image.type : 'image/jpeg';
  return image.blob ? { blob: image.blob, name, type } : { uri: image.uri, name, type };
}

/** Opens the gallery for one image; none when the seller cancels. */
export async function pickGalleryImage(): Promise<PickedImage | null> {
  // Called straight from the tap: the web build opens its file input only while the tap's
  // activation lasts, so a library already fetched is used without waiting first.
  const ImagePicker = picker ?? (await preloadGalleryPicker());
  const res = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 });
  const asset = res.canceled ? null : res.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    blob: asset.file ?? undefined,
    name: uploadFileName('image'),
    type: asset.mimeType && MIME.test(asset.mimeType) ? asset.mimeType : 'image/jpeg',
  };
}

export const galleryPicker: GalleryPicker = { pickImage: pickGalleryImage };
