/** In-memory stand-ins for the audio player and the file store, for tests of the speech flow. */
import type { AudioPlayerPort, PlayerState } from '../../platform/audio/types';
import { looksLikeMp3 } from '../../platform/files/mp3';
import type { SpeechCacheFileStore, KeptSpeechFileStore } from '../../platform/files/types';

export const FAKE_CACHE_FOLDER = '/data/cache';
export const FAKE_KEPT_SPEECH_FOLDER = '/data/files/sh_voice';

/**
 * Plays nothing: `play` stays pending until the test ends playback (`finish`, `reportPause`) or
 * the app pauses it or loads another source, and it reports states the way the device does.
 */
export class FakeAudioPlayer implements AudioPlayerPort {
  playing = false;
  readonly sources: string[] = [];
  /** The rate set with each source, in order. */
  readonly rates: number[] = [];
  pauses = 0;
  /** Every address loaded ahead of a play, in order. */
  readonly prepared: string[] = [];
  /** The next `play` fails with this, as a file that cannot be opened would. */
  failNextPlay: Error | undefined;
  private pending: (() => void) | undefined;
  private playWaiters: (() => void)[] = [];
  private readonly listeners = new Set<(state: PlayerState) => void>();

  setSource(uri: string, rate = 1): void {
    this.settle();
    this.playing = false;
    this.sources.push(uri);
    this.rates.push(rate);
  }

  prepare(uri: string): void {
    if (!this.playing) this.prepared.push(uri);
  }

  play(): Promise<void> {
    this.settle();
    const failure = this.failNextPlay;
    this.failNextPlay = undefined;
    if (failure) {
      this.report('idle');
      return Promise.reject(failure);
    }
    this.playing = true;
    const done = new Promise<void>((resolve) => {
      this.pending = resolve;
    });
    this.report('ready');
    this.playWaiters.splice(0).forEach((wake) => wake());
    return done;
  }

  /** Resolves once a playback has started and is waiting for its end. */
  nextPlay(): Promise<void> {
    return new Promise((resolve) => this.playWaiters.push(resolve));
  }

  async pause(): Promise<void> {
    this.pauses++;
    this.playing = false;
    this.settle();
    this.report('ready');
  }

  onState(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get waiting(): boolean {
    return this.pending !== undefined;
  }

  /** The source played to its end. */
  finish(): void {
    this.playing = false;
    this.settle();
    this.report('completed');
  }

  /** The system paused playback (another app took the audio). */
  reportPause(): void {
    this.playing = false;
    this.settle();
    this.report('ready');
  }

  private report(processingState: PlayerState['processingState']): void {
    const state = { playing: this.playing, processingState };
    this.listeners.forEach((listener) => listener(state));
  }

  private settle(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.();
  }
}

export class MemoryAudioFiles implements SpeechCacheFileStore {
  readonly files = new Map<string, Uint8Array>();
  failWrites: Error | undefined;
  /** Set by a test of a store that holds recent files' bytes, as the browser's does. */
  heldUri?: (path: string) => string | undefined;
  stillHeld?: (path: string) => Promise<boolean>;
  onHeld?: (listener: (path: string, uri: string) => void) => () => void;

  temporaryFolder(): string {
    return FAKE_CACHE_FOLDER;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.files.set(path, bytes.slice());
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** As the browser's: the cache folder's files that are not listed go. */
  async keepOnly(listed: ReadonlySet<string>): Promise<void> {
    for (const path of [...this.files.keys()]) {
      if (path.startsWith(`${FAKE_CACHE_FOLDER}/`) && !listed.has(path)) this.files.delete(path);
    }
  }

  async playableUri(path: string): Promise<string> {
    if (!this.files.has(path)) throw new Error(`no file at ${path}`);
    return `file://${path}`;
  }
}

/** The kept speech folder, over the same file map as the cache (one device, two folders). */
export class MemoryKeptSpeechFiles implements KeptSpeechFileStore {
  constructor(readonly files: Map<string, Uint8Array>) {}

  folder(): string {
    return FAKE_KEPT_SPEECH_FOLDER;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async isPlayable(path: string): Promise<boolean> {
    const bytes = this.files.get(path);
    return bytes !== undefined && looksLikeMp3(bytes);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async copy(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`no file at ${from}`);
    this.files.set(to, bytes.slice());
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** The kept files' names. */
  names(): string[] {
    return [...this.files.keys()]
      .filter((path) => path.startsWith(`${FAKE_KEPT_SPEECH_FOLDER}/`))
      .map((path) => path.slice(FAKE_KEPT_SPEECH_FOLDER.length + 1));
  }
}
