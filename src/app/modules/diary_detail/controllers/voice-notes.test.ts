/*
 * Runs `VoiceNotes` and the clip clean-up of a deleted entry on fakes for files, recorders,
 * players and permissions, with a database in memory. A clip's usual path is record, save for
 * review, then done, which turns it into a chip; the tests leave that path at different points and
 * check the chips and the files. Time moves only when a test adds to `clock`, and
 * `updateElapsedTime` is called by hand to pick it up. The sheets draw nothing and write their
 * calls to `sheetLog`, so their order can be compared.
 */
import { observable } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { installMemoryDatabase } from '../../../../platform/database/testing';
import { audioPlayers, FakeAudioPlayer } from '../../../../platform/audio-player';
import { audioRecorders, FakeAudioRecorder } from '../../../../platform/audio-recorder';
import { FakePermissions, permissions } from '../../../../platform/permissions';
import { installFakePlatform } from '../../../../platform/testing';
import { FakeVoiceNoteFiles, voiceNoteFiles } from '../../../../platform/voice-note-files';
import { DateTime } from '../../../data/model/date-time';
import { DiaryModel } from '../../../data/model/diary-model';
import { DiaryService } from '../../../services/diary-service';
import { deleteClipsOfDeletedEntry } from '../../../services/entry-clip-files';
import {
  formatElapsedTime,
  formatElapsedTimeInMinutesAndSeconds,
  MICROPHONE_PERMISSION_KEY,
  VoiceNotes,
  type VoiceNoteSheets,
} from './voice-notes';

let files: FakeVoiceNoteFiles;
let recorders: FakeAudioRecorder[];
let grants: FakePermissions;
let clock: number;
let sheetLog: string[];

/**
 * Needs the fakes of `beforeEach` in place. The list of paths is observable, as the class works on
 * the list it is given; its chips are not loaded until a test calls `load`.
 */
function notesOver(paths: string[] = []): VoiceNotes {
  const notes = new VoiceNotes(observable.array(paths), {
    // Grows by one with each recorder made, so recordings from different recorders do not share a
    // time.
    now: () => 1_700_000_000_000 + recorders.length,
    clock: () => clock,
  });
  const sheets: VoiceNoteSheets = {
    // `void` drops the number that `push` returns, to fit a promise without a value.
    showPermissionSheet: async () => void sheetLog.push('permission sheet'),
    showRecordingSheet: async () => void sheetLog.push('recording sheet'),
    closeSheet: () => sheetLog.push('closed'),
    showOpenSettingDialog: async () => void sheetLog.push('settings dialog'),
  };
  notes.sheets = sheets;
  return notes;
}

/** Record for `ms`, then save: the sheet reviews the recording. */
async function recordAndSave(notes: VoiceNotes, ms = 2500): Promise<string> {
  // The length is set on the newest recorder, since a save brings in a new one and the earlier
  // recorders are done with.
  recorders.at(-1)!.durationMs = ms;
  await notes.onRecordButton();
  clock += ms;
  notes.updateElapsedTime();
  await notes.onSaveButton();
  // Read straight after the save: playing a chip later points `recordPath` at that chip instead.
  return notes.recordPath;
}

/**
 * Joins the parallel lists by index, so a list that has slipped out of step shows up as a wrong
 * duration or playing state.
 */
const chips = (notes: VoiceNotes) =>
  notes.listAudio.map((path, i) => ({
    path,
    duration: notes.listAudioDuration[i],
    playing: notes.listAudioPlaying[i],
  }));

// Everything is built anew for each test, including the static maps and lists of
// `FakeAudioPlayer`, which would otherwise carry durations and players from one test into the
// next.
beforeEach(async () => {
  installFakePlatform();
  installMemoryDatabase();
  await LocalStorageService.instance.onInit();
  files = new FakeVoiceNoteFiles();
  voiceNoteFiles.set(files);
  recorders = [];
  // The factory keeps a reference to every recorder it hands out, which is how the tests reach the
  // one in use and count them.
  audioRecorders.set(() => {
    const recorder = new FakeAudioRecorder();
    recorders.push(recorder);
    return recorder;
  });
  FakeAudioPlayer.durations = new Map();
  FakeAudioPlayer.made = [];
  audioPlayers.set(() => new FakeAudioPlayer());
  grants = new FakePermissions();
  permissions.set(grants);
  clock = 0;
  sheetLog = [];
});

describe('time texts', () => {
  // Parts of a second are cut off, not rounded: 2600 ms reads as 2 seconds. The short form leaves
  // the hours out, so 3,725,000 ms, or 1 h 2 min 5 s, reads 02:05.
  it.each([
    [0, '00:00:00', '00:00'],
    [2_600, '00:00:02', '00:02'],
    [65_000, '00:01:05', '01:05'],
    [3_725_000, '01:02:05', '02:05'],
  ])('%i ms reads %s and %s', (ms, long, short) => {
    expect(formatElapsedTime(ms)).toBe(long);
    expect(formatElapsedTimeInMinutesAndSeconds(ms)).toBe(short);
  });
});

describe('the recording sheet', () => {
  it('records, shows the time, saves for review and adds the clip once on done', async () => {
    const notes = notesOver();
    await notes.onRecordButton();
    expect(notes.isRecording).toBe(true);
    clock += 1_250;
    notes.updateElapsedTime();
    // 1250 ms have passed on the clock, shown as one whole second.
    expect(notes.elapsedTimeText).toBe('00:00:01');
    clock += 1_250;
    recorders[0]!.durationMs = 2_500;
    await notes.onSaveButton();
    expect([notes.isRecorded, notes.isRecording]).toEqual([true, false]);
    expect(notes.recordPath).toMatch(/^documents\/recording\d+\.m4a$/);
    expect(formatElapsedTimeInMinutesAndSeconds(notes.audioDuration)).toBe('00:02');
    expect(files.files.has(notes.recordPath)).toBe(true);
    // The next recording gets a new recorder.
    expect(recorders).toHaveLength(2);

    const path = notes.recordPath;
    notes.submitAudioAction();
    // A second tap on done closes the sheet again but must not add the clip twice; the pending
    // recording is used up by the first.
    notes.submitAudioAction();
    expect(chips(notes)).toEqual([{ path, duration: 2_500, playing: false }]);
    expect(notes.listAudioPlayer).toHaveLength(1);
    expect(sheetLog).toEqual(['closed', 'closed']);
  });

  it('says when a recording cannot be kept, and adds no chip for it on done', async () => {
    let told = 0;
    // Built by hand because `notesOver` passes no `onNotKept`; the sheets are borrowed from a
    // second instance and write to the same log.
    const notes = new VoiceNotes(observable.array<string>([]), {
      now: () => 1_700_000_000_000,
      clock: () => clock,
      onNotKept: () => told++,
    });
    notes.sheets = notesOver().sheets;
    files.writeFailure = new DOMException('The quota is used up', 'QuotaExceededError');
    await notes.onRecordButton();
    await notes.onSaveButton();
    expect(told).toBe(1);
    // Back to the start: nothing to review, ready for a new recording.
    expect([notes.isRecorded, notes.isRecording, notes.isRecordSubmitted]).toEqual([
      false,
      false,
      true,
    ]);
    // Done after the failed save finds no recording waiting, so no chip points at a file that was
    // never written.
    notes.submitAudioAction();
    expect(chips(notes)).toEqual([]);
    expect([...files.files.keys()]).toEqual([]);
  });

  it('drops a recording cancelled beside the record button or by the record button', async () => {
    const notes = notesOver();
    // The first recording ends through its cancel action, the second through another press of the
    // record button, which cancels a running recording instead of saving it.
    await notes.onRecordButton();
    await notes.onCancelRecording();
    await notes.onRecordButton();
    await notes.onRecordButton();
    notes.submitAudioAction();
    expect(notes.listAudio).toEqual([]);
    // Both cancels reach the first recorder: unlike a save, a cancel keeps it in use. The lower
    // bound leaves room for further cancel calls.
    expect(recorders[0]!.calls.filter((c) => c === 'cancel').length).toBeGreaterThanOrEqual(2);
    expect(files.files.size).toBe(0);
  });

  it('"Cancel" after saving adds nothing, now or at a later done, and deletes the file', async () => {
    const notes = notesOver();
    const path = await recordAndSave(notes);
    notes.handleCancelButton();
    // `handleCancelButton` is not awaited and the deletion finishes later, so the check polls for
    // it.
    await vi.waitFor(() => expect(files.deleted).toEqual([path]));
    notes.submitAudioAction();
    expect(notes.listAudio).toEqual([]);
  });

  it('keeps a saved recording through a dismissed sheet, for the next done', async () => {
    const notes = notesOver();
    // Without the permission the first call leads to the permission sheet; once it is granted, the
    // same call goes on to the recorder.
    await notes.showRecorder();
    expect(sheetLog).toEqual(['permission sheet']);
    grants.statuses.set('microphone', 'granted');
    await notes.showRecorder();
    const path = await recordAndSave(notes);
    // The sheet was dismissed: `openRecordingOverlay` stops everything after it closes.
    notes.onStopAudio();
    // Stopping ends the review on screen but leaves the recording waiting, which is why done still
    // adds it.
    expect(notes.isRecorded).toBe(false);
    notes.submitAudioAction();
    expect(notes.listAudio).toEqual([path]);
  });

  it('adds the recording on done, not the chip that played meanwhile', async () => {
    FakeAudioPlayer.durations.set('documents/recording1.m4a', 4_000);
    const notes = notesOver(['documents/recording1.m4a']);
    await notes.load(['documents/recording1.m4a']);
    const path = await recordAndSave(notes);
    await notes.handlePlayTagAudio(0);
    // Playing the chip has taken over `recordPath`, so done has to remember the recording
    // separately; going by `recordPath` would add the old clip a second time.
    expect(notes.recordPath).toBe('documents/recording1.m4a');
    notes.submitAudioAction();
    expect(notes.listAudio).toEqual(['documents/recording1.m4a', path]);
  });

  // The target is held between 0 and the clip's length and cut to whole seconds, so 65 s in a clip
  // of 62.5 s becomes 62 s. The position itself is kept in milliseconds.
  it.each([
    [-3, 0],
    [7, 7],
    [7.9, 7],
    [65, 62],
  ])('seeks %d s of a 62.5 s clip to %d s', async (seconds, expected) => {
    const notes = notesOver();
    await recordAndSave(notes, 62_500);
    notes.handleSeek(seconds);
    expect(notes.audioPosition).toBe(expected * 1000);
  });
});

// Whatever the answer, the permission sheet closes first. Only a grant leads on to the recorder
// and is stored; a permanent refusal leads to the settings dialog, and a plain one to nothing
// more.
describe('the microphone permission', () => {
  it.each([
    ['granted', ['closed', 'recording sheet'], true],
    ['permanentlyDenied', ['closed', 'settings dialog'], false],
    ['denied', ['closed'], false],
  ] as const)('answered %s: %j', async (answer, shown, stored) => {
    grants.answers.set('microphone', answer);
    const notes = notesOver();
    await notes.onRequestMicrophone();
    expect(sheetLog).toEqual(shown);
    expect(LocalStorageService.instance.getBool(MICROPHONE_PERMISSION_KEY)).toBe(stored);
  });

  it('asks once while a request is running', async () => {
    // Holds the first request open so that the second call surely arrives while it is running; if
    // that call got through, the list of requests would have two entries.
    grants.holdRequests = true;
    const notes = notesOver();
    const first = notes.onRequestMicrophone();
    void notes.onRequestMicrophone();
    grants.finishRequest();
    await first;
    expect(grants.requested).toEqual(['microphone']);
  });
});

describe('the chips', () => {
  const A = 'documents/recording1.m4a';
  const B = 'documents/recording2.webm';

  it('loads every readable clip; a missing or foreign one shows unavailable and stops nothing', async () => {
    FakeAudioPlayer.durations.set(A, 65_000);
    FakeAudioPlayer.durations.set(B, 3_000);
    // The clips that cannot be loaded stand between two good ones, so `B` loads only if a failure
    // does not end the loop. They keep their places with a null duration, which keeps index and
    // path together.
    const paths = [A, 'documents/recording3.m4a', '/etc/passwd', B];
    const notes = notesOver(paths);
    await notes.load(paths);
    expect(notes.listAudioDuration.slice()).toEqual([65_000, null, null, 3_000]);
    expect(notes.listAudioPlaying.slice()).toEqual([false, false, false, false]);
    // The foreign path was never given to a player.
    expect((notes.listAudioPlayer as FakeAudioPlayer[]).map((p) => p.path)).toEqual([
      A,
      null,
      null,
      B,
    ]);
    // A tap on an unavailable chip must not mark it as playing.
    await notes.handlePlayTagAudio(1);
    expect(notes.listAudioPlaying.slice()).toEqual([false, false, false, false]);
  });

  it('plays one clip at a time, stops a playing one on a tap, and ends at the clip end', async () => {
    FakeAudioPlayer.durations.set(A, 65_000);
    FakeAudioPlayer.durations.set(B, 3_000);
    const notes = notesOver([A, B]);
    await notes.load([A, B]);
    const [first, second] = notes.listAudioPlayer as FakeAudioPlayer[];
    await notes.handlePlayTagAudio(0);
    // Starting the second clip stops the first, in the chip's state and in the player itself.
    await notes.handlePlayTagAudio(1);
    expect(notes.listAudioPlaying.slice()).toEqual([false, true]);
    expect([first!.isPlaying, second!.isPlaying]).toEqual([false, true]);
    await notes.handlePlayTagAudio(1);
    expect(notes.listAudioPlaying.slice()).toEqual([false, false]);

    // Played again and again, the player keeps one set of listeners that still works.
    await notes.handlePlayTagAudio(0);
    await notes.handlePlayTagAudio(0);
    await notes.handlePlayTagAudio(0);
    first!.seek(12_000);
    expect(notes.audioPosition).toBe(12_000);
    first!.finish();
    expect(notes.listAudioPlaying.slice()).toEqual([false, false]);
    // The end of the clip also clears the position and the path, so nothing still points at a clip
    // that no longer plays.
    expect([notes.audioPosition, notes.recordPath]).toEqual([0, '']);
  });

  it('removes a clip: its file goes at once when recorded here, else only with the save', async () => {
    FakeAudioPlayer.durations.set(A, 65_000);
    const notes = notesOver([A]);
    await notes.load([A]);
    const recorded = await recordAndSave(notes);
    notes.submitAudioAction();
    // Indexes outside the list are ignored. An unchecked -1 would matter, since `splice` counts
    // negative positions from the end and would take the last clip.
    notes.handleRemoveTag(-1);
    notes.handleRemoveTag(5);
    expect(notes.listAudio).toEqual([A, recorded]);

    const stored = notes.listAudioPlayer[0] as FakeAudioPlayer;
    notes.handleRemoveTag(0);
    expect(stored.disposed).toBe(true);
    // The recorded clip has moved up to index 0 after the first removal, so the same index now
    // removes the other chip.
    notes.handleRemoveTag(0);
    // Only the clip recorded in this session is deleted at this point. The stored one waits,
    // because the entry as last saved still refers to it.
    await vi.waitFor(() => expect(files.deleted).toEqual([recorded]));
    expect(chips(notes)).toEqual([]);

    // The arguments are the paths before and after the save; a path in the first list and not in
    // the second loses its file.
    await notes.afterSave([A], []);
    expect(files.deleted).toEqual([recorded, A]);
  });

  it('keeps the file of a clip once it is saved with the entry, until a save without it', async () => {
    const notes = notesOver();
    const path = await recordAndSave(notes);
    notes.submitAudioAction();
    // From this save on, the clip belongs to the stored entry, so removing its chip no longer
    // deletes the file at once.
    await notes.afterSave([], [path]);
    notes.handleRemoveTag(0);
    // Lets already queued work run, so that a deletion started by the removal has a chance to show
    // before the check.
    await Promise.resolve();
    expect(files.deleted).toEqual([]);
    await notes.afterSave([path], []);
    expect(files.deleted).toEqual([path]);
  });
});

describe('deleting an entry', () => {
  const service = new DiaryService();
  const clip = 'documents/recording5.m4a';

  // Puts the entry into the database, so that the clean-up can be tried both while the entry
  // exists and after it has gone.
  async function storeEntry(): Promise<void> {
    await service.createDiary(
      new DiaryModel({
        id: '7',
        title: 'With a clip',
        createdAt: DateTime.fromDate(new Date(2024, 5, 19)),
        listAudio: [clip],
      }),
    );
  }

  it('deletes its own clips once the entry is gone, never another path', async () => {
    await storeEntry();
    // The entry is still stored here, so its clip stays even though the clean-up is asked for.
    await deleteClipsOfDeletedEntry(service, '7', [clip]);
    expect(files.deleted).toEqual([]);
    await service.deleteDiary('7');
    // The list mixes the entry's clip with a path that climbs out of the folder and a picture;
    // both are passed over without keeping the clip from being deleted.
    await deleteClipsOfDeletedEntry(service, '7', [clip, 'documents/../secret.m4a', 'photo.png']);
    expect(files.deleted).toEqual([clip]);
  });
});
