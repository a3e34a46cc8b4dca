import { facility } from './facility';
import { permissions } from './permissions';
import { voiceNoteFiles } from './voice-note-files';

/** A recording written to its file. */
export interface RecordedClip {
  path: string;
  /** Measured while recording, since a recorder may write no length into the file. */
  durationMs: number;
}

/** The microphone recorder of voice notes: one recording at a time, from start to stop. */
export interface AudioRecorder {
  /** Whether the microphone may be used now. */
  hasPermission(): Promise<boolean>;
  /** The file ending of what this recorder writes ("m4a" for AAC). */
  readonly fileExtension: string;
  /** Starts recording into the voice-note file `path`. */
  start(path: string): Promise<void>;
  /** Ends the recording and writes its file; null when nothing was being recorded. */
  stop(): Promise<RecordedClip | null>;
  /** Ends the recording without writing anything. */
  cancel(): Promise<void>;
  /** Releases the microphone. */
  dispose(): void;
}

/** The recording settings: AAC-LC at 128 kbit/s, 44.1 kHz, two channels, no processing. */
export const RECORDING_SETTINGS = {
  bitsPerSecond: 128_000,
  sampleRate: 44_100,
  channelCount: 2,
} as const;

/**
 * Media types in order of preference, with the file ending each one is stored under. A bare MP4
 * comes last: Chromium fills it with Opus, which is no ".m4a" clip; where AAC is the default, the
 * first type matches already.
 */
const FORMATS: readonly (readonly [string, string])[] = [
  ['audio/mp4;codecs=mp4a.40.2', 'm4a'],
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/ogg;codecs=opus', 'ogg'],
  ['audio/mp4', 'm4a'],
];

/** The first format the browser records, AAC in MP4 where it can. */
function recordingFormat(): { mimeType: string; extension: string } {
  const supported = typeof MediaRecorder !== 'undefined' ? MediaRecorder.isTypeSupported : null;
  for (const [mimeType, extension] of FORMATS) {
    if (supported?.call(MediaRecorder, mimeType)) return { mimeType, extension };
  }
  return { mimeType: '', extension: 'webm' };
}

/** `MediaRecorder` on the microphone's `getUserMedia` stream. */
export class BrowserAudioRecorder implements AudioRecorder {
  private chosen: { mimeType: string; extension: string } | null = null;
  private session: {
    path: string;
    stream: MediaStream;
    recorder: MediaRecorder;
    chunks: Blob[];
    startedAt: number;
  } | null = null;

  private get format(): { mimeType: string; extension: string } {
    return (this.chosen ??= recordingFormat());
  }

  get fileExtension(): string {
    return this.format.extension;
  }

  async hasPermission(): Promise<boolean> {
    return (await permissions.get().status('microphone')) === 'granted';
  }

  async start(path: string): Promise<void> {
    await this.cancel();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: RECORDING_SETTINGS.channelCount,
        sampleRate: RECORDING_SETTINGS.sampleRate,
        autoGainControl: false,
        echoCancellation: false,
        noiseSuppression: false,
      },
    });
    const recorder = new MediaRecorder(stream, {
      ...(this.format.mimeType ? { mimeType: this.format.mimeType } : {}),
      audioBitsPerSecond: RECORDING_SETTINGS.bitsPerSecond,
    });
    const session = { path, stream, recorder, chunks: [] as Blob[], startedAt: 0 };
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) session.chunks.push(event.data);
    };
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = (event) => reject((event as ErrorEvent).error ?? new Error('recorder'));
      recorder.start();
    });
    session.startedAt = performance.now();
    this.session = session;
  }

  async stop(): Promise<RecordedClip | null> {
    const session = this.session;
    if (!session) return null;
    this.session = null;
    const stopped = new Promise<void>((resolve) => (session.recorder.onstop = () => resolve()));
    session.recorder.stop();
    await stopped;
    const durationMs = Math.round(performance.now() - session.startedAt);
    this.release(session.stream);
    const type = session.recorder.mimeType || this.format.mimeType;
    await voiceNoteFiles.get().write(session.path, new Blob(session.chunks, { type }));
    return { path: session.path, durationMs };
  }

  async cancel(): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.session = null;
    if (session.recorder.state !== 'inactive') session.recorder.stop();
    this.release(session.stream);
  }

  dispose(): void {
    void this.cancel();
  }

  private release(stream: MediaStream): void {
    for (const track of stream.getTracks()) track.stop();
  }
}

/** A recorder that tests steer: a permission, a length for each recording, failures. */
export class FakeAudioRecorder implements AudioRecorder {
  readonly fileExtension = 'm4a';
  permitted = true;
  /** The length the next stopped recording reports. */
  durationMs = 2500;
  /** When set, `start` rejects with it. */
  startFailure: Error | null = null;
  recordingPath: string | null = null;
  readonly calls: string[] = [];
  disposed = false;

  async hasPermission(): Promise<boolean> {
    return this.permitted;
  }

  async start(path: string): Promise<void> {
    this.calls.push(`start ${path}`);
    if (this.startFailure) throw this.startFailure;
    this.recordingPath = path;
  }

  async stop(): Promise<RecordedClip | null> {
    this.calls.push('stop');
    const path = this.recordingPath;
    this.recordingPath = null;
    if (!path) return null;
    await voiceNoteFiles.get().write(path, new Blob(['clip'], { type: 'audio/mp4' }));
    return { path, durationMs: this.durationMs };
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this.recordingPath = null;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Makes the recorder of each recording; tests hand in fakes. */
export const audioRecorders = facility<() => AudioRecorder>(() => () => new BrowserAudioRecorder());
