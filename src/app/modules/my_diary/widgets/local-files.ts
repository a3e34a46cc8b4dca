import { measureClipDurationMs } from '../../../../platform/audio-player';
import { facility } from '../../../../platform/facility';
import { rasterPictures } from '../../../../platform/raster-pictures';

/**
 * The phone's own files as the entry cards read them: gallery pictures and voice notes kept in
 * the app's private storage under the paths the entries store.
 */
export interface LocalFiles {
  /** An address that shows the file at `path`, or null when there is no such file. */
  fileUrl(path: string): Promise<string | null>;
  /** Gives up an address made by `fileUrl`. */
  release(url: string): void;
  /** The length of the voice note at `path` in milliseconds; 0 when it cannot be read. */
  audioDurationMs(path: string): Promise<number>;
}

/** The origin-private file system of the browser. */
export class BrowserLocalFiles implements LocalFiles {
  async fileUrl(path: string): Promise<string | null> {
    const file = await this.file(path);
    // Shown as a raster picture: an address of the app's own that served a drawing could run it.
    return file ? URL.createObjectURL(await rasterPictures.get().toRaster(file)) : null;
  }

  release(url: string): void {
    URL.revokeObjectURL(url);
  }

  async audioDurationMs(path: string): Promise<number> {
    const file = await this.file(path);
    return file ? measureClipDurationMs(file) : 0;
  }

  private async file(path: string): Promise<File | null> {
    const parts = path.split('/').filter((part) => part !== '' && part !== '.');
    const name = parts.pop();
    if (!name || parts.includes('..') || !navigator.storage?.getDirectory) return null;
    try {
      let directory = await navigator.storage.getDirectory();
      for (const part of parts) directory = await directory.getDirectoryHandle(part);
      return await (await directory.getFileHandle(name)).getFile();
    } catch {
      return null;
    }
  }
}

/** Files that tests lay out: addresses and voice-note lengths by path. */
export class FakeLocalFiles implements LocalFiles {
  readonly urls = new Map<string, string>();
  readonly durations = new Map<string, number>();

  async fileUrl(path: string): Promise<string | null> {
    return this.urls.get(path) ?? null;
  }

  release(_url: string): void {}

  async audioDurationMs(path: string): Promise<number> {
    return this.durations.get(path) ?? 0;
  }
}

/**
 * Asks `files` for the address of `path` and hands it to `show` (null when there is no such file
 * or it cannot be read). The returned function stops the request: the address is released whether
 * it came before or comes after, and `show` is not called any more.
 */
export function watchFileUrl(
  files: LocalFiles,
  path: string,
  show: (url: string | null) => void,
): () => void {
  let live = true;
  let made: string | null = null;
  // The watch answers at once; the address comes later, a failed read as null.
  void files
    .fileUrl(path)
    .catch(() => null)
    .then((url) => {
      // A card that left the screen before its file was read must still give the address up.
      if (!live) {
        if (url) files.release(url);
        return;
      }
      made = url;
      show(url);
    });
  return () => {
    live = false;
    if (made) files.release(made);
    made = null;
  };
}

/** The files the cards read. */
export const localFiles = facility<LocalFiles>(() => new BrowserLocalFiles());
