import type { DatabaseExecutor } from '../../platform/database/database';
import { isPictureKey, pictureStore } from '../../platform/picture-store';
import { isVoiceNotePath, voiceNoteFiles } from '../../platform/voice-note-files';
import { SqlifeService } from './sqlife-service';

/**
 * The picture and voice-note files that entries name, and those that nothing names any more: a
 * picture is written when it is picked and a clip when its recording stops, before the entry is
 * saved, so a discarded draft, or a page that went away before a save or after a delete, leaves
 * files that no entry will ever show.
 */

/** Names of the app's own files as they stand in a stored body or voice-note list. */
const FILE_NAMES =
  /pictures\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z]{3,4}|documents\/recording\d{1,16}\.(?:m4a|webm|ogg)/g;

const DIARIES = SqlifeService.diariesTable;

/**
 * Every file name that a stored entry holds anywhere in its body or voice-note list: read as text,
 * so that a body that no longer reads as a document still keeps its files.
 */
async function namedFiles(db: DatabaseExecutor): Promise<Set<string>> {
  const rows = await db.rawQuery(
    `SELECT content, listAudio FROM ${DIARIES} ` +
      `WHERE instr(content, 'pictures') > 0 OR instr(listAudio, 'documents') > 0`,
  );
  const names = new Set<string>();
  for (const row of rows) {
    for (const value of [row['content'], row['listAudio']]) {
      // A damaged row may hold its text as bytes; its files stay all the same.
      const text =
        typeof value === 'string'
          ? value
          : value instanceof Uint8Array
            ? new TextDecoder().decode(value)
            : null;
      if (text === null) continue;
      // A JSON writer may escape the slash.
      for (const [name] of text.replace(/\\\//g, '/').matchAll(FILE_NAMES)) names.add(name);
    }
  }
  return names;
}

async function isNamed(db: DatabaseExecutor, file: string): Promise<boolean> {
  const escaped = file.replace(/\//g, '\\/');
  const rows = await db.rawQuery(
    `SELECT 1 FROM ${DIARIES} WHERE instr(content, ?) > 0 OR instr(listAudio, ?) > 0 ` +
      'OR instr(content, ?) > 0 OR instr(listAudio, ?) > 0 LIMIT 1',
    [file, file, escaped, escaped],
  );
  return rows.length > 0;
}

async function deleteFile(file: string): Promise<void> {
  if (isPictureKey(file)) await pictureStore.get().delete(file);
  else if (isVoiceNotePath(file)) await voiceNoteFiles.get().delete(file);
}

/**
 * Deletes those of `files` (picture keys and voice-note paths) that no stored entry names. For
 * the files a draft made: whatever a save of it stored stays.
 */
export async function deleteUnnamedFiles(files: Iterable<string>): Promise<void> {
  const db = await SqlifeService.db;
  for (const file of new Set(files)) {
    try {
      if (!(await isNamed(db, file))) await deleteFile(file);
    } catch {
      // A file left behind costs room, nothing more; the next start takes it.
    }
  }
}

/**
 * Removes the picture and voice-note files that no stored entry names. Only files written before
 * `startedAt` go: anything newer may belong to a draft that this page has open, and a draft
 * removes its own files when it is discarded. Gives the number of files removed.
 */
export async function removeUnusedFiles(startedAt: number): Promise<number> {
  const [pictures, clips] = await Promise.all([
    pictureStore.get().list(),
    voiceNoteFiles.get().list(),
  ]);
  const old = [...pictures, ...clips].filter((file) => file.modified < startedAt);
  if (old.length === 0) return 0;
  const db = await SqlifeService.db;
  const named = await namedFiles(db);
  let removed = 0;
  for (const { path } of old) {
    if (named.has(path)) continue;
    try {
      await deleteFile(path);
      removed++;
    } catch {
      // Tried again at the next start.
    }
  }
  return removed;
}

let swept: Promise<number> | null = null;

/**
 * Once per page, after the diary was first read: removes the files left behind by earlier runs
 * (see `removeUnusedFiles`). A failure is no error: the files wait for the next start.
 */
export function removeUnusedFilesOnce(startedAt = performance.timeOrigin): Promise<number> {
  swept ??= removeUnusedFiles(startedAt).catch(() => 0);
  return swept;
}
