import { facility } from './facility';
import { writeWholeFile } from './whole-file';

/** The folder of the app's own files in the origin-private file system. */
export const DOCUMENTS_DIRECTORY = 'documents';

/** The file endings a voice note may have, by the recording's media type. */
const VOICE_NOTE_FILE = /^documents\/recording\d{1,16}\.(m4a|webm|ogg)$/;

/** Whether `path` names one of the app's own voice-note files (and nothing else on the phone). */
export function isVoiceNotePath(path: string): boolean {
  return VOICE_NOTE_FILE.test(path);
}

/** The path of a new voice note: "recording", the time in milliseconds, and the file ending. */
export function voiceNotePath(milliseconds: number, extension: string): string {
  return `${DOCUMENTS_DIRECTORY}/recording${milliseconds}.${extension}`;
}

/**
 * The voice-note files of the app. Every call refuses a path that is not a voice-note path
 * (`isVoiceNotePath`): a stored path from elsewhere is never read, written or deleted.
 */
export interface VoiceNoteFiles {
  write(path: string, data: Blob): Promise<void>;
  /** The file's content, or null when there is none. */
  read(path: string): Promise<Blob | null>;
  /** Deletes the file; a missing file is no error. */
  delete(path: string): Promise<void>;
  /** Every voice-note file there is, with the time it was last written (ms since the epoch). */
  list(): Promise<StoredFile[]>;
}

/** A file of the app's own storage: its path as entries name it, and when it was last written. */
export interface StoredFile {
  path: string;
  modified: number;
}

/** Raised for a path that does not name a voice-note file. */
export class ForeignPathError extends Error {
  constructor(path: string) {
    super(`Not a voice-note path: ${JSON.stringify(path)}`);
    this.name = 'ForeignPathError';
  }
}

function checked(path: string): string {
  if (!isVoiceNotePath(path)) throw new ForeignPathError(path);
  return path.slice(DOCUMENTS_DIRECTORY.length + 1);
}

/** Voice notes in the folder "documents" of the origin-private file system. */
export class BrowserVoiceNoteFiles implements VoiceNoteFiles {
  private async folder(create: boolean): Promise<FileSystemDirectoryHandle | null> {
    const root = await navigator.storage.getDirectory();
    try {
      return await root.getDirectoryHandle(DOCUMENTS_DIRECTORY, { create });
    } catch (error) {
      if (!create && (error as DOMException).name === 'NotFoundError') return null;
      throw error;
    }
  }

  async write(path: string, data: Blob): Promise<void> {
    const name = checked(path);
    // A clip that could not be written whole (a full disk) leaves no file behind.
    await writeWholeFile((await this.folder(true))!, name, data);
  }

  async read(path: string): Promise<Blob | null> {
    const name = checked(path);
    const folder = await this.folder(false);
    if (!folder) return null;
    try {
      return await (await folder.getFileHandle(name)).getFile();
    } catch (error) {
      if ((error as DOMException).name === 'NotFoundError') return null;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const name = checked(path);
    const folder = await this.folder(false);
    if (!folder) return;
    try {
      await folder.removeEntry(name);
    } catch (error) {
      if ((error as DOMException).name !== 'NotFoundError') throw error;
    }
  }

  async list(): Promise<StoredFile[]> {
    const folder = (await this.folder(false)) as
      (FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> }) | null;
    if (!folder) return [];
    const files: StoredFile[] = [];
    for await (const handle of folder.values()) {
      const path = `${DOCUMENTS_DIRECTORY}/${handle.name}`;
      if (handle.kind !== 'file' || !isVoiceNotePath(path)) continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      files.push({ path, modified: file.lastModified });
    }
    return files;
  }
}

/** Voice notes held in memory; tests read, fill and break them. */
export class FakeVoiceNoteFiles implements VoiceNoteFiles {
  readonly files = new Map<string, Blob>();
  /** When each file was written; tests may set it back in time. */
  readonly modified = new Map<string, number>();
  readonly deleted: string[] = [];
  /** When set, every read rejects with it. */
  readFailure: Error | null = null;
  /** When set, every write rejects with it and leaves no file. */
  writeFailure: Error | null = null;

  async write(path: string, data: Blob): Promise<void> {
    checked(path);
    if (this.writeFailure) throw this.writeFailure;
    this.files.set(path, data);
    this.modified.set(path, Date.now());
  }

  async read(path: string): Promise<Blob | null> {
    checked(path);
    if (this.readFailure) throw this.readFailure;
    return this.files.get(path) ?? null;
  }

  async delete(path: string): Promise<void> {
    checked(path);
    this.deleted.push(path);
    this.files.delete(path);
  }

  async list(): Promise<StoredFile[]> {
    return [...this.files.keys()].map((path) => ({
      path,
      modified: this.modified.get(path) ?? Date.now(),
    }));
  }
}

/** The voice-note files in force. */
export const voiceNoteFiles = facility<VoiceNoteFiles>(() => new BrowserVoiceNoteFiles());

/** Deletes the app's own voice-note files among `paths`; other paths and failures are skipped. */
export async function deleteVoiceNoteFiles(paths: readonly string[]): Promise<void> {
  const files = voiceNoteFiles.get();
  await Promise.all(
    paths.filter(isVoiceNotePath).map((path) => files.delete(path).catch(() => undefined)),
  );
}
