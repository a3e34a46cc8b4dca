import { appendFileExtensionToImageUrl, imageSourceKind, isHttpBasedUrl } from './image-attributes';

/** How a picture was saved. */
export enum SaveImageResultMethod {
  network = 'network',
  localStorage = 'localStorage',
}

/** What a save gave: an error text, or null, and the way it went. */
export interface SaveImageResult {
  readonly error: string | null;
  readonly method: SaveImageResultMethod;
}

/** Where a saved picture goes; the browser's is a download. */
export type PictureDownload = (picture: Blob, fileName: string) => void;

const download: PictureDownload = (picture, fileName) => {
  const address = URL.createObjectURL(picture);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
};

const TYPES: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * Saves a picture where the phone keeps downloads. A picture of the app's own (stored, bundled or
 * inline) goes from its bytes ("local storage"); a web picture is fetched first ("network").
 * Never raises: a failure is the result's error.
 */
export async function saveImage(
  source: string,
  bytes: () => Promise<Blob | null>,
  save: PictureDownload = download,
  fetcher: typeof fetch = (...args) => fetch(...args),
): Promise<SaveImageResult> {
  const web = imageSourceKind(source) === 'http' && isHttpBasedUrl(source);
  const method = web ? SaveImageResultMethod.network : SaveImageResultMethod.localStorage;
  try {
    let picture: Blob | null;
    if (web) {
      const response = await fetcher(appendFileExtensionToImageUrl(source.trim()));
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      picture = await response.blob();
    } else {
      picture = await bytes();
    }
    if (!picture) throw new Error('The picture cannot be read');
    save(picture, `dovrelle-${Date.now()}.${TYPES[picture.type] ?? 'png'}`);
    return { error: null, method };
  } catch (error) {
    return { error: `Error while saving image, error type: unknown (${String(error)})`, method };
  }
}
