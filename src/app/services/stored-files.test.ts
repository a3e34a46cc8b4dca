/*
 * Checks which picture and voice-note files are cleaned up, given the rows of the database and the
 * age of each file. The helpers lay files into the fake stores with a chosen time and write rows
 * by raw SQL, so a body can be damaged in ways the diary service would not produce. Each test then
 * compares the files still present.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryDatabase } from '../../platform/database/testing';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { FakeVoiceNoteFiles, voiceNoteFiles } from '../../platform/voice-note-files';
import { SqlifeService } from './sqlife-service';
import { deleteUnnamedFiles, removeUnusedFiles } from './stored-files';

let fakes: FakePlatform;
let clips: FakeVoiceNoteFiles;

/**
 * Builds a distinct key per digit: `picture(3, 'jpg')` is
 * `pictures/33333333-1111-4111-8111-333333333333.jpg`. `n` must be a single digit to keep the
 * group lengths.
 */
const picture = (n: number, ext = 'png') =>
  `pictures/${String(n).repeat(8)}-1111-4111-8111-${String(n).repeat(12)}.${ext}`;
const clip = (n: number) => `documents/recording${1_700_000_000_000 + n}.webm`;

/** Puts files in place as written at `modified`. */
function lay(files: string[], modified: number): void {
  for (const file of files) {
    if (file.startsWith('pictures/')) {
      fakes.pictures.files.set(file, new Blob(['p']));
      fakes.pictures.modified.set(file, modified);
    } else {
      clips.files.set(file, new Blob(['c']));
      clips.modified.set(file, modified);
    }
  }
}

/**
 * Takes bytes as well as text, because SQLite stores a blob in a TEXT column unchanged.
 */
async function storeRow(content: string | Uint8Array, listAudio: string): Promise<void> {
  const db = await SqlifeService.db;
  await db.execute(
    'INSERT INTO DIARIES_KEY (id, title, content, createdAt, listAudio) VALUES (?, ?, ?, 1, ?)',
    [String(Math.random()), 't', content, listAudio],
  );
}

const present = () => [...fakes.pictures.files.keys(), ...clips.files.keys()].sort();

beforeEach(() => {
  fakes = installFakePlatform();
  installMemoryDatabase();
  clips = new FakeVoiceNoteFiles();
  voiceNoteFiles.set(clips);
});

describe('files that no entry names', () => {
  it('go at start when they are older than the page; named and newer ones stay', async () => {
    const startedAt = 10_000;
    await storeRow(
      JSON.stringify([{ insert: { image: picture(1) } }, { insert: '\n' }]),
      JSON.stringify([clip(1)]),
    );
    // A body that no longer reads as a document, and a slash escaped by another JSON writer.
    await storeRow(
      `[{"insert":{"image":"${picture(2)}"`,
      JSON.stringify([clip(2)]).replace(/\//g, '\\/'),
    );
    // A damaged row whose body is bytes.
    await storeRow(new TextEncoder().encode(`{"image":"${picture(5)}"}`), '[]');
    lay([picture(1), picture(2), picture(5), clip(1), clip(2)], 1_000);
    // Left by a discard cut off, or by a delete whose files never went.
    lay([picture(3, 'jpg'), clip(3)], 1_000);
    // Made by a draft of this page.
    lay([picture(4), clip(4)], startedAt + 1);

    // Only `picture(3, 'jpg')` and `clip(3)` are both unnamed and older than `startedAt`. The
    // files numbered 4 are unnamed too, but were modified at 10_001, after the page started.
    expect(await removeUnusedFiles(startedAt)).toBe(2);
    expect(present()).toEqual(
      [picture(1), picture(2), picture(4), picture(5), clip(1), clip(2), clip(4)].sort(),
    );
  });

  it('leave with a draft only when no stored entry names them', async () => {
    await storeRow(JSON.stringify([{ insert: 'x\n' }]), JSON.stringify([clip(1)]));
    lay([picture(1), clip(1), clip(2)], 1_000);
    // Age plays no part here: all three files are old, and `clip(1)` stays only because the stored
    // row names it.
    await deleteUnnamedFiles([picture(1), clip(1), clip(2)]);
    expect(present()).toEqual([clip(1)]);
  });
});
