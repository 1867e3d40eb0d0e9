import { type PickedFile, type UploadKind, uploadFileName } from './image_pick';
import { lazyModule } from './lazy_module';

// The picker library is fetched when a page that attaches files opens, not at start-up.
const picker = lazyModule(() => import('expo-document-picker'));

/** Fetches the document picker ahead of the tap that opens it. */
export function preloadDocumentPicker(): Promise<typeof import('expo-document-picker')> {
  return picker.load();
}

/** A zip archive as uploads send it. */
export const zipUpload: UploadKind = { extension: 'zip', types: /^application\/(zip|x-zip|x-zip-compressed)$/, fallbackType: 'application/zip' };

const ZIP_NAME = /\.zip$/i;

/**
 * Lets the seller choose one zip archive. None when he cancels; 'refused' when the file chosen
 * is not a zip (the picker's filter can be passed by on some devices and in the browser).
 */
export async function pickZipFile(): Promise<PickedFile | null | 'refused'> {
  const DocumentPicker = picker.current ?? (await picker.load());
  const res = await DocumentPicker.getDocumentAsync({
    type: ['application/zip', 'application/x-zip-compressed', '.zip'],
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = res.canceled ? null : res.assets?.[0];
  if (!asset) return null;
  if (!ZIP_NAME.test(asset.name ?? '')) return 'refused';
  return {
    uri: asset.uri,
    blob: asset.file ?? undefined,
    name: uploadFileName('attachment', 'zip'),
    type: asset.mimeType && zipUpload.types.test(asset.mimeType) ? asset.mimeType : 'application/zip',
  };
}
