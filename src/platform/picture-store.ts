import { facility } from './facility';
import { BrowserRasterPictures, type RasterPictures } from './raster-pictures';
import type { StoredFile } from './voice-note-files';
import { writeWholeFile } from './whole-file';

/**
 * The app's own store of picture files, keyed by names it makes itself ("pictures/<uuid>.<ext>").
 * An entry's body holds the key, never an address that dies with the page; the store turns a
 * key into an address the page can show for as long as it runs.
 */
export interface PictureStore {
  /** Stores the bytes and gives their new key. */
  save(picture: Blob): Promise<string>;
  /** The bytes under the key, or null when none are stored. */
  read(key: string): Promise<Blob | null>;
  /** An address that shows the picture in this page, or null when none is stored. */
  url(key: string): Promise<string | null>;
  /** Frees the picture's file; a key that is not stored is no error. */
  delete(key: string): Promise<void>;
  /** Every key stored. */
  keys(): Promise<string[]>;
  /** Every picture stored, with the time it was written (ms since the epoch). */
  list(): Promise<StoredFile[]>;
}

const DIRECTORY = 'pictures';
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
  'image/x-icon': 'ico',
};
const KEY = /^pictures\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z]{3,4}$/;

/** Whether the text is a key of the picture store (the only file paths the app reads). */
export function isPictureKey(text: string): boolean {
  return KEY.test(text);
}

/** A new key for a picture of the given type. */
export function newPictureKey(type: string): string {
  return `${DIRECTORY}/${crypto.randomUUID()}.${EXTENSIONS[type] ?? 'img'}`;
}

function fileName(key: string): string | null {
  return isPictureKey(key) ? key.slice(DIRECTORY.length + 1) : null;
}

/**
 * Pictures as files of the origin-private file system, beside the database's own folder. Only
 * raster pictures go in and come out (a file stored as SVG before is drawn into one), so no
 * address made here can become a page that runs script.
 */
export class OpfsPictureStore implements PictureStore {
  private readonly urls = new Map<string, string>();

  constructor(
    private readonly storage: StorageManager = navigator.storage,
    private readonly raster: RasterPictures = new BrowserRasterPictures(),
  ) {}

  private async directory(): Promise<FileSystemDirectoryHandle> {
    const root = await this.storage.getDirectory();
    return root.getDirectoryHandle(DIRECTORY, { create: true });
  }

  async save(picture: Blob): Promise<string> {
    const raster = await this.raster.toRaster(picture);
    const key = newPictureKey(raster.type);
    const name = fileName(key)!;
    // A picture that could not be written whole (a full disk) leaves no file behind.
    await writeWholeFile(await this.directory(), name, raster);
    return key;
  }

  async read(key: string): Promise<Blob | null> {
    const name = fileName(key);
    if (name === null) return null;
    try {
      const handle = await (await this.directory()).getFileHandle(name);
      return await this.raster.toRaster(await handle.getFile());
    } catch {
      return null;
    }
  }

  async url(key: string): Promise<string | null> {
    const known = this.urls.get(key);
    if (known) return known;
    const file = await this.read(key);
    if (!file) return null;
    const address = URL.createObjectURL(file);
    this.urls.set(key, address);
    return address;
  }

  async delete(key: string): Promise<void> {
    const name = fileName(key);
    if (name === null) return;
    const address = this.urls.get(key);
    if (address) URL.revokeObjectURL(address);
    this.urls.delete(key);
    try {
      await (await this.directory()).removeEntry(name);
    } catch (error) {
      if ((error as { name?: string }).name !== 'NotFoundError') throw error;
    }
  }

  async keys(): Promise<string[]> {
    return (await this.list()).map((file) => file.path);
  }

  async list(): Promise<StoredFile[]> {
    const files: StoredFile[] = [];
    const directory = (await this.directory()) as FileSystemDirectoryHandle & {
      values(): AsyncIterable<FileSystemHandle>;
    };
    for await (const handle of directory.values()) {
      const key = `${DIRECTORY}/${handle.name}`;
      if (handle.kind !== 'file' || !isPictureKey(key)) continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      files.push({ path: key, modified: file.lastModified });
    }
    return files;
  }
}

/** Pictures in memory, for tests; `failSave` makes the next saves fail. */
export class FakePictureStore implements PictureStore {
  readonly files = new Map<string, Blob>();
  /** When each picture was written; tests may set it back in time. */
  readonly modified = new Map<string, number>();
  failSave: Error | null = null;

  async save(picture: Blob): Promise<string> {
    if (this.failSave) throw this.failSave;
    const key = newPictureKey(picture.type);
    this.files.set(key, picture);
    this.modified.set(key, Date.now());
    return key;
  }

  async read(key: string): Promise<Blob | null> {
    return this.files.get(key) ?? null;
  }

  async url(key: string): Promise<string | null> {
    return this.files.has(key) ? `blob:fake/${key}` : null;
  }

  async delete(key: string): Promise<void> {
    this.files.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async list(): Promise<StoredFile[]> {
    return [...this.files.keys()].map((path) => ({
      path,
      modified: this.modified.get(path) ?? Date.now(),
    }));
  }
}

/** The picture store in force; tests put `FakePictureStore` in force. */
export const pictureStore = facility<PictureStore>(() => new OpfsPictureStore());
