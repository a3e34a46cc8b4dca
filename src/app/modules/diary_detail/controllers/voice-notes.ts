import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import {
  AdsService,
  type NativeAdController,
  smallNativeLayout,
} from '../../../../ads/ads-service';
import { LoggerMixin } from '../../../../kernel/mixin/logger-mixin';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { audioPlayers, type AudioPlayer } from '../../../../platform/audio-player';
import { audioRecorders, type AudioRecorder } from '../../../../platform/audio-recorder';
import { permissions } from '../../../../platform/permissions';
import {
  deleteVoiceNoteFiles,
  isVoiceNotePath,
  voiceNotePath,
} from '../../../../platform/voice-note-files';

/** The preference written once the microphone was granted from the permission sheet. */
export const MICROPHONE_PERMISSION_KEY = 'MicrophonePermissionKey';

/** The native placement of the microphone permission sheet. */
export const PERMISSION_SHEET_PLACEMENT = 'native_permission_inapp';

/** How often the recording time is refreshed. */
export const ELAPSED_TIME_INTERVAL_MS = 100;

const two = (n: number) => String(n).padStart(2, '0');

/** "00:01:05": hours within the day, minutes and seconds. */
export function formatElapsedTime(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  return `${two(Math.floor(total / 3600) % 24)}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** "01:05": minutes within the hour and seconds; hours are dropped. */
export function formatElapsedTimeInMinutesAndSeconds(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** The sheets and dialogs of the voice notes; the entry view supplies them. */
export interface VoiceNoteSheets {
  /** The microphone permission sheet; settles when it closes. */
  showPermissionSheet(notes: VoiceNotes): Promise<void>;
  /** The recording sheet; settles when it closes. */
  showRecordingSheet(notes: VoiceNotes): Promise<void>;
  /** Closes whichever of the two sheets is open. */
  closeSheet(): void;
  /** The dialog that leads to the phone's settings. */
  showOpenSettingDialog(): Promise<void>;
}

const noSheets: VoiceNoteSheets = {
  showPermissionSheet: async () => undefined,
  showRecordingSheet: async () => undefined,
  closeSheet: () => undefined,
  showOpenSettingDialog: async () => undefined,
};

/** What the voice notes need besides the platform's facilities; tests hand in others. */
export interface VoiceNotesOptions {
  /** Milliseconds since the epoch, for the names of new files. */
  now?: () => number;
  /** A steady clock in milliseconds, for the recording time. */
  clock?: () => number;
  /** Tells the user that a recording could not be kept (its file could not be written). */
  onNotKept?: () => void;
}

/**
 * The voice notes of an entry: recording in a sheet (idle, recording, reviewing, closed), the
 * permission sheet before it, and the chips of the entry that play one clip at a time. The four
 * clip lists run in parallel: clip i is `listAudio[i]`, with its length, playing flag and player.
 */
export class VoiceNotes extends LoggerMixin(Object) {
  static readonly loggerSource = 'VoiceNotes';

  /** Each clip's length in milliseconds; null for a clip whose file is missing or unreadable. */
  readonly listAudioDuration: IObservableArray<number | null> = observable.array([]);
  readonly listAudioPlaying: IObservableArray<boolean> = observable.array([]);
  readonly listAudioPlayer: AudioPlayer[] = [];
  audioRecord: AudioRecorder;
  readonly audioPlayer: AudioPlayer;
  recordPath = '';
  audioDuration = 0;
  audioPosition = 0;
  isRecording = false;
  isRecorded = false;
  isRecordSubmitted = true;
  isPlayerPaused = false;
  elapsedTime = 0;
  elapsedTimeText = formatElapsedTime(0);
  playPositionText = formatElapsedTime(0);
  isShowPermissionAd = true;
  /** The view's sheets. */
  sheets: VoiceNoteSheets = noSheets;

  /**
   * The recording saved in the sheet and not yet added; kept apart from `recordPath`, which also
   * follows a chip that plays, so that done adds the recording and never a chip's clip again.
   */
  private pending: { path: string; durationMs: number } | null = null;
  /** Clips recorded on this screen: removing one before it is saved deletes its file. */
  private readonly recordedHere = new Set<string>();
  private stopwatchStart: number | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private requestingPermission = false;
  private readonly now: () => number;
  private readonly clock: () => number;
  private readonly onNotKept: () => void;

  constructor(
    /** The entry's clip paths, in order; the entry screen stores them. */
    readonly listAudio: IObservableArray<string>,
    options: VoiceNotesOptions = {},
  ) {
    super();
    this.now = options.now ?? (() => Date.now());
    this.clock = options.clock ?? (() => performance.now());
    this.onNotKept = options.onNotKept ?? (() => {});
    this.audioRecord = audioRecorders.get()();
    this.audioPlayer = audioPlayers.get()();
    this.audioPlayer.listen({
      onPosition: (ms) => this.setPosition(ms),
      onDuration: (ms) => this.setDuration(ms),
      onComplete: () =>
        runInAction(() => {
          this.audioPosition = 0;
          this.isPlayerPaused = true;
        }),
    });
    makeObservable(this, {
      recordPath: observable,
      audioDuration: observable,
      audioPosition: observable,
      isRecording: observable,
      isRecorded: observable,
      isRecordSubmitted: observable,
      isPlayerPaused: observable,
      elapsedTime: observable,
      elapsedTimeText: observable,
      playPositionText: observable,
      isShowPermissionAd: observable,
    });
  }

  private setPosition(ms: number): void {
    runInAction(() => {
      this.audioPosition = ms;
      this.playPositionText = formatElapsedTime(ms);
    });
  }

  private setDuration(ms: number): void {
    // A length the player cannot tell keeps the one measured while recording.
    if (ms > 0) runInAction(() => (this.audioDuration = ms));
  }

  // ---- loading ----

  /**
   * The clips of a stored entry, in order. A clip whose path is not one of the app's voice-note
   * files, or whose file is missing or unreadable, gets no length: its chip shows it unavailable
   * and the other clips load on.
   */
  async load(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      const player = audioPlayers.get()();
      runInAction(() => this.listAudioPlaying.push(false));
      this.listAudioPlayer.push(player);
      let duration: number | null = null;
      if (isVoiceNotePath(path)) {
        try {
          duration = await player.setSource(path);
        } catch (error) {
          this.logError(`Voice note ${path} cannot be read: ${String(error)}`);
        }
      } else {
        this.logError(`Not a voice-note file: ${JSON.stringify(path)}`);
      }
      runInAction(() => this.listAudioDuration.push(duration));
    }
  }

  /** Whether clip `index` has a readable file. */
  isAvailable(index: number): boolean {
    const duration = this.listAudioDuration[index];
    return duration !== null && duration !== undefined;
  }

  // ---- the sheets ----

  /** The tool bar's microphone: the recording sheet, or first the permission sheet. */
  async showRecorder(): Promise<void> {
    const status = await permissions.get().status('microphone');
    if (status === 'granted') await this.openRecordingOverlay();
    else await this.openMicrophonePermissionOverlay();
  }

  openMicrophonePermissionOverlay(): Promise<void> {
    return this.sheets.showPermissionSheet(this);
  }

  /** The recording sheet; however it closes, recording and playback stop. */
  async openRecordingOverlay(): Promise<void> {
    await this.sheets.showRecordingSheet(this);
    this.onStopAudio();
  }

  /**
   * The permission sheet opened: the way back from the phone's prompt shows no app-open ad, and
   * the sheet's native ad is taken (none when it may not show).
   */
  onPermissionSheetStart(): NativeAdController | null {
    AdsService.instance.appLifecycleReactor?.setIsExcludeScreen();
    const layout = smallNativeLayout();
    const ad = AdsService.instance.registerNativeAds(PERMISSION_SHEET_PLACEMENT, layout);
    void ad?.load();
    return ad;
  }

  /** The permission sheet's "Microphone" button; a second tap during the request does nothing. */
  async onRequestMicrophone(): Promise<void> {
    if (this.requestingPermission) return;
    this.requestingPermission = true;
    let status;
    try {
      status = await permissions.get().request('microphone');
    } finally {
      this.requestingPermission = false;
    }
    this.sheets.closeSheet();
    if (status === 'permanentlyDenied') {
      await this.sheets.showOpenSettingDialog();
    } else if (status === 'granted') {
      await LocalStorageService.instance
        .setCache(MICROPHONE_PERMISSION_KEY, true)
        .catch((error: unknown) => this.logError(`Permission not stored: ${String(error)}`));
      await this.openRecordingOverlay();
    }
  }

  // ---- recording ----

  /** Sets the stopwatch back to zero and keeps it running (starting it the first time). */
  startStopwatch(): void {
    this.stopwatchStart = this.clock();
    this.timer ??= setInterval(() => this.updateElapsedTime(), ELAPSED_TIME_INTERVAL_MS);
    this.updateElapsedTime();
  }

  /** The time since the record button was last pressed, and its text. */
  updateElapsedTime(): void {
    if (this.stopwatchStart === null) return;
    const elapsed = this.clock() - this.stopwatchStart;
    runInAction(() => {
      this.elapsedTime = elapsed;
      this.elapsedTimeText = formatElapsedTime(elapsed);
    });
  }

  /** The record button: starts a recording, or while recording drops it. */
  async onRecordButton(): Promise<void> {
    this.startStopwatch();
    if (this.isRecording) {
      runInAction(() => {
        this.isRecordSubmitted = true;
        this.isRecording = false;
      });
      await this.audioRecord.cancel();
      return;
    }
    runInAction(() => {
      this.isRecordSubmitted = false;
      this.isRecording = true;
    });
    await this.recordAndSave();
  }

  /** The cancel button beside the record button: the recording is dropped. */
  async onCancelRecording(): Promise<void> {
    runInAction(() => {
      this.isRecording = false;
      this.isRecordSubmitted = true;
    });
    await this.audioRecord.cancel();
  }

  /** Starts recording into a new voice-note file, when the microphone may be used. */
  async recordAndSave(): Promise<void> {
    if (!(await this.audioRecord.hasPermission())) return;
    const path = voiceNotePath(this.now(), this.audioRecord.fileExtension);
    try {
      await this.audioRecord.start(path);
    } catch (error) {
      this.logError(`record Error: ${String(error)}`);
    }
  }

  /**
   * The save button: the recording ends and plays in the sheet's player. A recording that could
   * not be kept is said so, and the sheet is ready for a new one: there is nothing to review.
   */
  async onSaveButton(): Promise<void> {
    if (!(await this.stopRecording())) {
      runInAction(() => {
        this.isRecording = false;
        this.isRecordSubmitted = true;
      });
      this.onNotKept();
      return;
    }
    runInAction(() => (this.isRecorded = true));
    await this.playRecording();
    runInAction(() => (this.isRecording = false));
  }

  /** Ends the recording; the next one gets a new recorder. Whether the clip's file was kept. */
  async stopRecording(): Promise<boolean> {
    const recorder = this.audioRecord;
    try {
      const clip = await recorder.stop();
      runInAction(() => (this.isRecording = false));
      if (!clip) throw new Error('the recorder gave no file');
      // A recording saved earlier and never added is replaced: nothing refers to its file.
      if (this.pending) void deleteVoiceNoteFiles([this.pending.path]);
      this.pending = { path: clip.path, durationMs: clip.durationMs };
      runInAction(() => {
        this.recordPath = clip.path;
        this.audioDuration = clip.durationMs;
        this.audioPosition = 0;
        this.playPositionText = formatElapsedTime(0);
      });
      return true;
    } catch (error) {
      this.logError(`stopRecord Error: ${String(error)}`);
      return false;
    } finally {
      recorder.dispose();
      this.audioRecord = audioRecorders.get()();
    }
  }

  /** Plays the saved recording in the sheet. */
  async playRecording(): Promise<void> {
    if (this.recordPath === '') return;
    try {
      await this.audioPlayer.play(this.recordPath);
      runInAction(() => (this.isPlayerPaused = false));
    } catch (error) {
      this.logError(`playRecording Error: ${String(error)}`);
    }
  }

  /** The sheet player's play and pause button. */
  async handlePlayPause(): Promise<void> {
    try {
      if (this.audioPlayer.isPlaying) {
        runInAction(() => (this.isPlayerPaused = true));
        this.audioPlayer.pause();
      } else {
        runInAction(() => (this.isPlayerPaused = false));
        await this.audioPlayer.resume();
      }
    } catch (error) {
      this.logError(`playPause Error: ${String(error)}`);
    }
  }

  /** Seeks the sheet's player to whole `seconds`, kept within the clip. */
  handleSeek(seconds: number): void {
    const last = Math.floor(this.audioDuration / 1000);
    const target = seconds < 0 ? 0 : seconds > last ? last : Math.trunc(seconds);
    try {
      this.audioPlayer.seek(target * 1000);
    } catch (error) {
      this.logError(`handleSeek Error: ${String(error)}`);
    }
  }

  /** Done: the saved recording joins the entry once, and the sheet closes. */
  submitAudioAction(): void {
    this.onStopAudio();
    const pending = this.pending;
    if (!this.isRecordSubmitted && pending) {
      this.listAudioPlayer.push(audioPlayers.get()());
      runInAction(() => {
        this.listAudio.replace([...this.listAudio, pending.path]);
        // What the player reads from the file, as a reload will; measured while recording when
        // the file tells none.
        this.listAudioDuration.push(
          this.audioDuration > 0 ? this.audioDuration : pending.durationMs,
        );
        this.listAudioPlaying.push(false);
        this.isRecordSubmitted = true;
      });
      this.recordedHere.add(pending.path);
      this.pending = null;
    }
    this.sheets.closeSheet();
  }

  /** "Cancel" of the reviewing sheet: the saved recording is dropped with its file. */
  handleCancelButton(): void {
    this.onStopAudio();
    runInAction(() => (this.isRecordSubmitted = true));
    if (this.pending) void deleteVoiceNoteFiles([this.pending.path]);
    this.pending = null;
    this.sheets.closeSheet();
  }

  /** Recording and every playback stop. */
  onStopAudio(): void {
    runInAction(() => {
      this.isRecorded = false;
      this.isRecording = false;
      for (let i = 0; i < this.listAudioPlaying.length; i++) this.listAudioPlaying[i] = false;
    });
    void this.audioRecord.cancel();
    this.audioPlayer.stop();
    for (const player of this.listAudioPlayer) player.stop();
  }

  // ---- the chips ----

  /** A chip's tap: plays clip `index` (stopping any other), or stops it when it plays. */
  async handlePlayTagAudio(index: number): Promise<void> {
    const player = this.listAudioPlayer[index];
    const path = this.listAudio[index];
    if (!player || path === undefined || !this.isAvailable(index)) return;
    try {
      if (player.isPlaying) {
        runInAction(() => (this.listAudioPlaying[index] = false));
        player.stop();
        return;
      }
      this.listAudioPlayer.forEach((other, i) => {
        if (i === index || !other.isPlaying) return;
        other.stop();
        runInAction(() => (this.listAudioPlaying[i] = false));
      });
      // One set of listeners per player: playing again replaces them, never adds more.
      player.listen({
        onPosition: (ms) => this.setPosition(ms),
        onDuration: (ms) => this.setDuration(ms),
        onComplete: () => {
          player.stop();
          runInAction(() => {
            this.audioPosition = 0;
            this.recordPath = '';
            const at = this.listAudioPlayer.indexOf(player);
            if (at >= 0) this.listAudioPlaying[at] = false;
          });
        },
      });
      runInAction(() => (this.audioPosition = 0));
      await player.play(path);
      runInAction(() => {
        this.listAudioPlaying[index] = true;
        this.recordPath = path;
      });
    } catch {
      // A chip that cannot play stays as it is.
    }
  }

  /**
   * A chip's remove action: the clip leaves the entry. A clip recorded on this screen loses its
   * file at once; a stored clip's file goes only when the entry is saved without it.
   */
  handleRemoveTag(index: number): void {
    if (index < 0) return;
    const lengths = [
      this.listAudioPlaying.length,
      this.listAudioPlayer.length,
      this.listAudioDuration.length,
      this.listAudio.length,
    ];
    if (lengths.some((length) => index >= length)) {
      this.logError(`No voice note at ${index}`);
      return;
    }
    const path = this.listAudio[index]!;
    const [player] = this.listAudioPlayer.splice(index, 1);
    player?.dispose();
    runInAction(() => {
      this.listAudioPlaying.splice(index, 1);
      this.listAudioDuration.splice(index, 1);
      this.listAudio.splice(index, 1);
    });
    if (this.recordedHere.delete(path)) void deleteVoiceNoteFiles([path]);
  }

  /** The entry was saved: the files of the clips it held before and no longer holds go. */
  async afterSave(before: readonly string[], saved: readonly string[]): Promise<void> {
    const kept = new Set(saved);
    for (const path of saved) this.recordedHere.delete(path);
    await deleteVoiceNoteFiles(before.filter((path) => !kept.has(path)));
  }

  /** The clip files recorded on this screen that no save has stored, added or waiting in the sheet. */
  draftFiles(): string[] {
    return [...this.recordedHere, ...(this.pending ? [this.pending.path] : [])];
  }

  /** Releases the timer, the recorder and every player. */
  disposeAudio(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.audioRecord.dispose();
    this.audioPlayer.dispose();
    for (const player of this.listAudioPlayer) player.dispose();
  }
}
