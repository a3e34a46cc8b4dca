import { facility } from './facility';
import { voiceNoteFiles } from './voice-note-files';

/** What a player tells about the clip it plays; one set of listeners per player. */
export interface AudioPlayerListener {
  onPosition?(milliseconds: number): void;
  onDuration?(milliseconds: number): void;
  onComplete?(): void;
}

/** Plays one voice-note file at a time. */
export interface AudioPlayer {
  /** Loads the clip at `path`; its length in milliseconds (0 when unknown). Rejects when unreadable. */
  setSource(path: string): Promise<number>;
  /** Plays the clip at `path` from its start (loading it first when it is another one). */
  play(path: string): Promise<void>;
  pause(): void;
  resume(): Promise<void>;
  /** Stops and goes back to the start. */
  stop(): void;
  seek(milliseconds: number): void;
  readonly isPlaying: boolean;
  /** Replaces the listeners (never adds a second set). */
  listen(listener: AudioPlayerListener): void;
  dispose(): void;
}

/** How often the position is told while a clip plays. */
export const POSITION_INTERVAL_MS = 100;

/**
 * The length of a clip in milliseconds. A recorder may write no length into its file (the
 * browser then reports an infinite one), so the clip is decoded when its metadata has none.
 */
export async function measureClipDurationMs(blob: Blob): Promise<number> {
  const url = URL.createObjectURL(blob);
  try {
    const seconds = await new Promise<number>((resolve) => {
      const audio = new Audio();
      audio.preload = 'metadata';
      audio.onloadedmetadata = () => resolve(audio.duration);
      audio.onerror = () => resolve(Number.NaN);
      audio.src = url;
    });
    if (Number.isFinite(seconds) && seconds > 0) return Math.round(seconds * 1000);
  } finally {
    URL.revokeObjectURL(url);
  }
  try {
    const context = new OfflineAudioContext(1, 1, 44_100);
    const decoded = await context.decodeAudioData(await blob.arrayBuffer());
    return Math.round(decoded.duration * 1000);
  } catch {
    return 0;
  }
}

/** An audio element over the clip's file, its position polled while it plays. */
export class BrowserAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private listener: AudioPlayerListener = {};
  private path: string | null = null;
  private url: string | null = null;
  private durationMs = 0;
  private poll: ReturnType<typeof setInterval> | undefined;

  /** The element, made on first use: an entry's players cost nothing until a clip plays. */
  private get audio(): HTMLAudioElement {
    if (this.element) return this.element;
    const audio = new Audio();
    audio.preload = 'auto';
    audio.onended = () => {
      this.stopPolling();
      this.listener.onComplete?.();
    };
    return (this.element = audio);
  }

  get isPlaying(): boolean {
    return this.element !== null && !this.element.paused && !this.element.ended;
  }

  listen(listener: AudioPlayerListener): void {
    this.listener = listener;
  }

  async setSource(path: string): Promise<number> {
    if (path === this.path) return this.durationMs;
    const blob = await voiceNoteFiles.get().read(path);
    if (!blob) throw new Error(`No voice-note file at ${path}`);
    const durationMs = await measureClipDurationMs(blob);
    this.releaseUrl();
    this.url = URL.createObjectURL(blob);
    this.audio.src = this.url;
    this.path = path;
    this.durationMs = durationMs;
    this.listener.onDuration?.(durationMs);
    return durationMs;
  }

  async play(path: string): Promise<void> {
    await this.setSource(path);
    this.audio.currentTime = 0;
    await this.resume();
  }

  pause(): void {
    this.audio.pause();
    this.stopPolling();
    this.tellPosition();
  }

  async resume(): Promise<void> {
    await this.audio.play();
    this.stopPolling();
    this.poll = setInterval(() => this.tellPosition(), POSITION_INTERVAL_MS);
    this.tellPosition();
  }

  stop(): void {
    this.stopPolling();
    if (!this.element) return;
    this.element.pause();
    if (this.path) this.element.currentTime = 0;
  }

  seek(milliseconds: number): void {
    this.audio.currentTime = milliseconds / 1000;
    this.tellPosition();
  }

  dispose(): void {
    this.stop();
    this.listener = {};
    if (this.element) {
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.releaseUrl();
    this.path = null;
  }

  private tellPosition(): void {
    const ms = Math.round(this.audio.currentTime * 1000);
    this.listener.onPosition?.(this.durationMs > 0 ? Math.min(ms, this.durationMs) : ms);
  }

  private stopPolling(): void {
    clearInterval(this.poll);
    this.poll = undefined;
  }

  private releaseUrl(): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}

/** A player that tests drive: lengths by path, and the position and end of the clip. */
export class FakeAudioPlayer implements AudioPlayer {
  /** Lengths by path; a path without one cannot be loaded. */
  static durations = new Map<string, number>();
  static made: FakeAudioPlayer[] = [];
  listener: AudioPlayerListener = {};
  listenCalls = 0;
  path: string | null = null;
  isPlaying = false;
  positionMs = 0;
  disposed = false;

  constructor() {
    FakeAudioPlayer.made.push(this);
  }

  listen(listener: AudioPlayerListener): void {
    this.listenCalls++;
    this.listener = listener;
  }

  async setSource(path: string): Promise<number> {
    const duration = FakeAudioPlayer.durations.get(path);
    if (duration === undefined) throw new Error(`No voice-note file at ${path}`);
    this.path = path;
    this.listener.onDuration?.(duration);
    return duration;
  }

  async play(path: string): Promise<void> {
    await this.setSource(path);
    this.positionMs = 0;
    this.isPlaying = true;
  }

  pause(): void {
    this.isPlaying = false;
  }

  async resume(): Promise<void> {
    this.isPlaying = true;
  }

  stop(): void {
    this.isPlaying = false;
    this.positionMs = 0;
  }

  seek(milliseconds: number): void {
    this.positionMs = milliseconds;
    this.listener.onPosition?.(milliseconds);
  }

  /** The clip plays to its end. */
  finish(): void {
    this.isPlaying = false;
    this.listener.onComplete?.();
  }

  dispose(): void {
    this.disposed = true;
    this.isPlaying = false;
  }
}

/** Makes the players of the voice notes; tests hand in fakes. */
export const audioPlayers = facility<() => AudioPlayer>(() => () => new BrowserAudioPlayer());
