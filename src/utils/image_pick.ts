import type { UploadFile } from './http';
import { lazyModule } from './lazy_module';

// The picker library is fetched after start-up, not with it.
const picker = lazyModule(() => import('expo-image-picker'));

/** Fetches the picker library ahead of the first tap that needs it. */
export function preloadGalleryPicker(): Promise<typeof import('expo-image-picker')> {
  return picker.load();
}

/** One file chosen on the device (a gallery image, a document). */
export interface PickedFile {
  /** Android: the file URI; web: a blob: URL. Used to show the picture. */
  uri: string;
  /** The web build's file; absent on Android, where the upload reads `uri`. */
  blob?: Blob;
  /** A generated name; the device's own file name is never carried. */
  name: string;
  type: string;
}

/** One image chosen from the gallery. */
export type PickedImage = PickedFile;

/** What the services hold to open the gallery; tests hand in their own. */
export interface GalleryPicker {
  pickImage(): Promise<PickedImage | null>;
}

const MIME = /^image\/[a-z0-9.+-]{1,40}$/;
const STEM = /^[A-Za-z]{1,32}$/;
const EXTENSION = /^[a-z0-9]{1,8}$/;
let serial = 0;

/**
 * An upload file name of safe characters only: a fixed stem, a generated number and the extension.
 * Typed text and device paths never go into it, so the backend's stored path cannot be steered.
 */
export function uploadFileName(stem: string, extension = 'jpg'): string {
  if (!STEM.test(stem)) throw new Error('upload file stem must be letters only');
  if (!EXTENSION.test(extension)) throw new Error('upload file extension must be lower-case letters and digits');
  serial = (serial + 1) % 1000;
  const random = Math.floor(Math.random() * 1e6);
  return `${stem}${Date.now()}${String(serial).padStart(3, '0')}${String(random).padStart(6, '0')}.${extension}`;
}

/** How a kind of file goes out: its name's extension and the content types it may carry. */
export interface UploadKind {
  extension: string;
  /** Content types sent as the picker reported them; any other goes out as `fallbackType`. */
  types: RegExp;
  fallbackType: string;
}

export const imageUpload: UploadKind = { extension: 'jpg', types: MIME, fallbackType: 'image/jpeg' };

/** The multipart file part of a picked file under a fresh safe name: a Blob on the web, the file URI on Android. */
export function uploadPart(file: PickedFile, stem: string, kind: UploadKind = imageUpload): UploadFile {
  const name = uploadFileName(stem, kind.extension);
  const type = kind.types.test(file.type) ? file.type : kind.fallbackType;
  return file.blob ? { blob: file.blob, name, type } : { uri: file.uri, name, type };
}

/** Opens the gallery for one image; none when the seller cancels. */
export async function pickGalleryImage(): Promise<PickedImage | null> {
  // Called straight from the tap: the web build opens its file input only while the tap's
  // activation lasts, so a library already fetched is used without waiting first.
  const ImagePicker = picker.current ?? (await picker.load());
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
