import { facility } from './facility';

/**
 * Pictures as the app keeps and shows them: raster formats only. An SVG is a document that can
 * carry script, and an address of the app's origin that serves one runs that script with the
 * app's rights when it is opened as a page; a raster picture is drawn and nothing else.
 */
export interface RasterPictures {
  /**
   * The picture as a raster picture of a type named by its own bytes: a raster file as it is
   * (typed by its content, not by its name), anything else drawn once into a PNG. Fails when the
   * browser cannot draw it.
   */
  toRaster(picture: Blob): Promise<Blob>;
}

/** Raster formats by their first bytes; `null` at a position matches any byte. */
const SIGNATURES: readonly { type: string; bytes: readonly (number | null)[] }[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  {
    type: 'image/webp',
    bytes: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
  },
  { type: 'image/bmp', bytes: [0x42, 0x4d] },
  { type: 'image/x-icon', bytes: [0x00, 0x00, 0x01, 0x00] },
  // An ISO media file ("ftyp") of the AVIF brands.
  { type: 'image/avif', bytes: [null, null, null, null, 0x66, 0x74, 0x79, 0x70, 0x61, 0x76, 0x69] },
];

/** The raster type that the picture's first bytes name, or null for anything else. */
export function rasterTypeOf(head: Uint8Array): string | null {
  for (const { type, bytes } of SIGNATURES) {
    if (head.length >= bytes.length && bytes.every((byte, i) => byte === null || head[i] === byte))
      return type;
  }
  return null;
}

/** The picture typed by its own bytes when it is a raster picture, else null. */
export async function typedRaster(picture: Blob): Promise<Blob | null> {
  const type = rasterTypeOf(new Uint8Array(await picture.slice(0, 16).arrayBuffer()));
  if (type === null) return null;
  return picture.type === type ? picture : new Blob([picture], { type });
}

/** The longest side a drawn picture gets, so a huge drawing does not take the phone's memory. */
const MAX_SIDE = 4096;
/** The size browsers give a drawing that names none. */
const DEFAULT_SIZE = { width: 300, height: 150 };

/** Draws the picture with the browser's picture decoder (where script never runs) into a PNG. */
async function drawnAsPng(picture: Blob): Promise<Blob> {
  // A data address, never a blob one: it has no origin of its own to run anything in.
  const bytes = new Uint8Array(await picture.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  const image = new Image();
  image.src = `data:image/svg+xml;base64,${btoa(binary)}`;
  await image.decode();
  let width = image.naturalWidth || DEFAULT_SIZE.width;
  let height = image.naturalHeight || DEFAULT_SIZE.height;
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  width = Math.max(1, Math.round(width * scale));
  height = Math.max(1, Math.round(height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.drawImage(image, 0, 0, width, height);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (png) => (png ? resolve(png) : reject(new Error('The picture could not be drawn'))),
      'image/png',
    ),
  );
}

/** Raster pictures in the browser: raster files are typed by their bytes, the rest drawn. */
export class BrowserRasterPictures implements RasterPictures {
  async toRaster(picture: Blob): Promise<Blob> {
    return (await typedRaster(picture)) ?? drawnAsPng(picture);
  }
}

/** Raster pictures for tests: pictures pass as they are, or fail while `failure` is set. */
export class FakeRasterPictures implements RasterPictures {
  failure: Error | null = null;
  readonly seen: Blob[] = [];

  async toRaster(picture: Blob): Promise<Blob> {
    this.seen.push(picture);
    if (this.failure) throw this.failure;
    return picture;
  }
}

/** The raster pictures in force. */
export const rasterPictures = facility<RasterPictures>(() => new BrowserRasterPictures());
